// In the browser expo-font's load settles once it has written the faces'
// rules, before the faces themselves are in; text drawn then would change
// its size when they arrive. The page's own font loading says when they are.

const probe = (family: string) => `16px "${family}"`;

/** Settles when every family's face is in, or has failed to load. */
export function facesLoaded(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return Promise.resolve();
  return Promise.all(families.map((family) => document.fonts.load(probe(family)))).then(
    () => undefined,
    () => undefined,
  );
}

const familyName = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');

/** True when the page already has a loaded face of every family (the first screen written into the page loaded them). */
export function facesAlreadyIn(families: readonly string[]): boolean {
  if (typeof document === 'undefined' || document.fonts === undefined) return false;
  const loaded = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') loaded.add(familyName(face));
  });
  return families.every((family) => loaded.has(family));
}
