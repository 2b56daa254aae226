// The browser needs only the faces' rules, and app_fonts.ts waits for the
// faces through the page's own font loading: expo-font and its observer would
// add about 14 KB to the first screen for that. The rules go where expo-font
// puts them, in the same form: the first screen written into the page carries
// that element, and a family already in it is left alone.

const STYLE_ID = 'expo-generated-fonts';

/**
 * The element the page came with stays where it is: moved, or written again,
 * its rules would be taken up anew as faces not yet loaded, and the text
 * would be drawn in the fallback face for a moment (a layout shift).
 */
function styleElement(): HTMLStyleElement {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const created = document.createElement('style');
  created.id = STYLE_ID;
  document.head.appendChild(created);
  return created;
}

const unquoted = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

function familiesIn(style: HTMLStyleElement): Set<string> {
  const rules = style.sheet === null ? [] : Array.from(style.sheet.cssRules);
  const faces = rules.filter((rule) => rule.cssText.startsWith('@font-face')) as CSSFontFaceRule[];
  return new Set(faces.map((rule) => unquoted(rule.style.getPropertyValue('font-family'))));
}

export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
}

/** Writes each family's rule once; settles at once (the faces' own load is waited for elsewhere). */
export function loadFontFiles(files: Readonly<Record<string, string>>): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const style = styleElement();
  const present = familiesIn(style);
  for (const [family, uri] of Object.entries(files)) {
    if (!present.has(family)) style.appendChild(document.createTextNode(fontFaceRule(family, uri)));
  }
  return Promise.resolve();
}
