/** Phones learn their opening address only after the start: they never count on the dashboard. */
export function opensOnDashboard(): boolean {
  return false;
}
