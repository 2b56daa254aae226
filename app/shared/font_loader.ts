import { FontDisplay, loadAsync } from 'expo-font';

/** Phones: expo-font hands the bundled files to the system under their family names. */
export function loadFontFiles(files: Readonly<Record<string, string | number>>): Promise<void> {
  return loadAsync(Object.fromEntries(Object.entries(files).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }])));
}
