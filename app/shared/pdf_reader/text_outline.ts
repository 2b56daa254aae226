import type { TextBlock } from './text_view';

// A regulation's units, outermost first: a unit nests in the nearest outer one before it.
const UNITS: readonly RegExp[] = [/^BAB\s/, /^(?:Bagian|BAGIAN)\s/, /^Paragraf\s/, /^Pasal\s/];
/** The page's own title is h1 (the app bar); the document's outermost headings come next. */
const TOP_LEVEL = 2;
const DEEPEST_LEVEL = 6;

/**
 * Each heading's level in the document's outline (undefined for paragraphs):
 * BAB over Bagian over Paragraf over Pasal, each one below the nearest outer
 * unit before it, never skipping a level. A line in capitals right after a unit
 * ("KETENTUAN UMUM" after "BAB I") is that unit's name, at its level; any other
 * ("MEMUTUSKAN:", "PENJELASAN") starts a part at the top.
 */
export function headingLevels(blocks: readonly TextBlock[]): (number | undefined)[] {
  let open: { rank: number; level: number }[] = [];
  let previous: TextBlock | undefined;
  return blocks.map((block) => {
    const before = previous;
    previous = block;
    if (block.kind !== 'heading') return undefined;
    const rank = UNITS.findIndex((unit) => unit.test(block.text));
    if (rank < 0) {
      const named = before?.kind === 'heading' && open.length > 0 ? open[open.length - 1]! : undefined;
      if (named) return named.level;
      open = [{ rank: 0, level: TOP_LEVEL }];
      return TOP_LEVEL;
    }
    while (open.length > 0 && open[open.length - 1]!.rank >= rank) open.pop();
    const level = Math.min(DEEPEST_LEVEL, (open[open.length - 1]?.level ?? TOP_LEVEL - 1) + 1);
    open.push({ rank, level });
    return level;
  });
}
