import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { useShownLoading, useStandInMounted } from './shown_loading';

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

function StandInProbe({ loading, mounted }: { loading: boolean; mounted: boolean[] }) {
  const value = useStandInMounted(loading);
  useLayoutEffect(() => void mounted.push(value));
  return null;
}

describe('the stand-in mounted until after loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays on the commit that ends the load, hidden there by its owner, and goes in a later task', () => {
    const mounted: boolean[] = [];
    const view = render(<StandInProbe loading mounted={mounted} />);
    view.rerender(<StandInProbe loading={false} mounted={mounted} />);
    expect(mounted).toEqual([true, true]);
    act(() => jest.runOnlyPendingTimers());
    expect(mounted).toEqual([true, true, false]);
  });

  it('comes back at once when a new load starts, and is never there for a list that never loaded', () => {
    const mounted: boolean[] = [];
    const view = render(<StandInProbe loading={false} mounted={mounted} />);
    act(() => jest.runOnlyPendingTimers());
    view.rerender(<StandInProbe loading mounted={mounted} />);
    expect(mounted).toEqual([false, true]);
  });
});
