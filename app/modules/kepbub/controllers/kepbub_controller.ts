/*
 * Keeps the given provider readable and adds nothing else to the base class.
 */
import { Controller } from '../../../core';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';

export class KepbubController extends Controller {
  constructor(readonly prokumProvider: ProkumProvider) {
    super();
  }
}
