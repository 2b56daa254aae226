/*
 * Shows the shared placeholder screen under this view's name and uses no controller.
 */
import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../common/placeholder_screen';

export function PerpresView(): ReactElement {
  return <PlaceholderScreen name="PerpresView" />;
}
