import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { useShownLoading } from './shown_loading';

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
