/** The debug log: developer-facing only, never shown to the user. */
export function debugLog(message: string): void {
  if (process.env.NODE_ENV !== 'production') console.debug(message);
}
