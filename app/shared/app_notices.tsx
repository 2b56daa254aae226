import type { ReactElement } from 'react';

// The notice bar's host is mounted here once it exists.
export function AppNotices(): ReactElement | null {
  return null;
}
