import { Controller } from '../../../core';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';

export class SearchController extends Controller {
  constructor(readonly prokumProvider: ProkumProvider) {
    super();
  }
}
