/** The debug log: developer-facing only, never shown to the user. */
export function debugLog(message: string): void {
  // Tests read it through a mock, not the console.
  if (process.env.NODE_ENV !== 'production' && process.env.NODE_ENV !== 'test') console.debug(message);
}
