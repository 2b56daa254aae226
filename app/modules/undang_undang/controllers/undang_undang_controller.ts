import { Controller } from '../../../core';

/** Holds nothing: the module only shows that it works. */
export class UndangUndangController extends Controller {}
