import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MAX_STAGGERED_ENTRIES, StaggeredEntry } from './staggered_entry';

/** The entry's distance from its place when it is built. */
function offsetOf(index: number): number {
  render(
    <StaggeredEntry index={index} animate direction="fromRight" fade={false}>
      <Text>entry</Text>
    </StaggeredEntry>,
  );
  let node = screen.getByText('entry').parent;
  while (node) {
    const style = [node.props.style].flat(Infinity) as ({ transform?: { translateX?: number }[] } | undefined)[];
    const translate = style.flatMap((s) => s?.transform ?? []).find((t) => t.translateX !== undefined);
    if (translate) return translate.translateX!;
    node = node.parent;
  }
  return 0;
}

describe('StaggeredEntry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, 50],
    [MAX_STAGGERED_ENTRIES - 1, 50],
    [MAX_STAGGERED_ENTRIES, 0],
    [499, 0],
  ])('the entry at place %i starts %i pixels from its place', (index, offset) => {
    expect(offsetOf(index)).toBe(offset);
  });
});
