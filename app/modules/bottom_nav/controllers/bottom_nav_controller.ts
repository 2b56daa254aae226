import { Controller } from '../../../core';

export class BottomNavController extends Controller {}
