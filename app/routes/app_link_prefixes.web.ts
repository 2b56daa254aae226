/** The browser reads its own address bar: no other host's links to claim, and no setting to carry in the first bundle. */
export function appLinkPrefixes(): string[] {
  return [];
}
