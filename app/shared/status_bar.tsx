import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';

/** Light icons over the app bar's colour. */
export function AppStatusBar(): ReactElement {
  return <StatusBar style="light" />;
}
