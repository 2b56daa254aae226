import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../common/placeholder_screen';

export function UndangUndangView(): ReactElement {
  return <PlaceholderScreen name="UndangUndangView" />;
}
