/** Phones: expo-font's load is the faces' load; nothing is in before it. */
export function facesLoaded(_families: readonly string[]): Promise<void> {
  return Promise.resolve();
}

export function facesAlreadyIn(_families: readonly string[]): boolean {
  return false;
}
