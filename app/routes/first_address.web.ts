/** The page's own address: the root is the dashboard; any other path or query opens another screen. */
export function opensOnDashboard(): boolean {
  if (typeof window === 'undefined') return false;
  const { pathname, search } = window.location;
  return (pathname === '/' || pathname === '') && search === '';
}
