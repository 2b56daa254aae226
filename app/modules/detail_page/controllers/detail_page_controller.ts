import { Controller } from '../../../core';

export class DetailPageController extends Controller {}
