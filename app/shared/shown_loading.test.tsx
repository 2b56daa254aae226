import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { useShownLoading, useStandInKept } from './shown_loading';

/** Notes what each commit showed. */
function Probe({ loading, shown }: { loading: boolean; shown: boolean[] }) {
  const value = useShownLoading(loading);
  useLayoutEffect(() => void shown.push(value));
  return null;
}

describe('the loading state as shown', () => {
  it.each([
    // The answer came: the placeholders stay until the build of what replaces them commits.
    { change: 'loading ends', from: true, to: false, commits: [true, true, false] },
    // A new load: its placeholders come at once, never the old records first.
    { change: 'loading starts', from: false, to: true, commits: [false, true, true] },
    { change: 'nothing changes', from: false, to: false, commits: [false, false] },
  ])('$change', ({ from, to, commits }) => {
    const shown: boolean[] = [];
    const view = render(<Probe loading={from} shown={shown} />);
    view.rerender(<Probe loading={to} shown={shown} />);
    expect(shown).toEqual(commits);
  });
});

function StandInProbe({ loading, kept }: { loading: boolean; kept: boolean[] }) {
  const value = useStandInKept(loading);
  useLayoutEffect(() => void kept.push(value));
  return null;
}

describe('the stand-in kept after loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays on the commit that ends the load, hidden there by its owner, and goes in a later task', () => {
    const kept: boolean[] = [];
    const view = render(<StandInProbe loading kept={kept} />);
    view.rerender(<StandInProbe loading={false} kept={kept} />);
    expect(kept).toEqual([true, true]);
    act(() => jest.runOnlyPendingTimers());
    expect(kept).toEqual([true, true, false]);
  });

  it('comes back at once when a new load starts, and is never there for a list that never loaded', () => {
    const kept: boolean[] = [];
    const view = render(<StandInProbe loading={false} kept={kept} />);
    act(() => jest.runOnlyPendingTimers());
    view.rerender(<StandInProbe loading kept={kept} />);
    expect(kept).toEqual([false, true]);
  });
});
