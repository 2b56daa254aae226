import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Loading } from './placeholders';

describe('Loading placeholders', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'list tile', build: Loading.showListTileLoading },
    { name: 'card', build: Loading.showCardLoading },
  ])('the $name sweeps while shown and stops when removed', ({ build }) => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<>{build()}</>);
    const [started] = loop.mock.results;
    if (!started) throw new Error('no sweep was started');
    const sweep = started.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');
    act(() => jest.advanceTimersByTime(4000));
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });

  it('gives each placeholder its own sweep and ignores taps', () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(
      <>
        {Loading.showListTileLoading(1)}
        {Loading.showListTileLoading(2)}
        {Loading.showCardLoading(3)}
      </>,
    );
    expect(loop).toHaveBeenCalledTimes(3);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    loop.mockRestore();
  });
});
