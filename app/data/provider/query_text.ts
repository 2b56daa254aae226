/** Replaces lone surrogates, which cannot be percent-encoded, by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += String.fromCharCode(unit, next);
        i++;
        continue;
      }
    }
    out += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : String.fromCharCode(unit);
  }
  return out;
}

/** One path segment or query value: nothing in it can add a segment, a parameter or a fragment. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
