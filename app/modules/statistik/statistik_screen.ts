import { Get, registry, type RouteScreen } from '../../core';
import { StatistikBinding } from './bindings/statistik_binding';
import { StatistikController } from './controllers/statistik_controller';
import { StatistikView } from './views/statistik_view';

/** The statistics as their route and the shell's tab load them: the controller comes with the view's code. */
export const statistikScreen: RouteScreen & { retryIfFailed: () => void } = {
  bindings: [new StatistikBinding()],
  View: StatistikView,
  /** The totals load again when the page is shown after they failed; before its first build there is nothing to retry. */
  retryIfFailed: () => {
    if (registry.isRegistered(StatistikController)) Get.find(StatistikController).totals.retryIfFailed();
  },
};
