import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type GestureResponderEvent } from 'react-native';
import { noticeQueue, Snackbar } from '../core/snackbar';
import { SnackbarHost } from './snackbar_host';

type HostNode = { type: unknown; props: { children?: unknown } };

beforeEach(() => {
  jest.useFakeTimers();
  noticeQueue.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Time passing in frames, so that a notice coming up after another starts when the first has gone. */
function pass(ms: number): void {
  for (let left = ms; left > 0; left -= 50) advance(Math.min(50, left));
}

/** The message on screen, if any. */
function shown(): string | undefined {
  const bars = screen.queryAllByRole('alert');
  expect(bars.length).toBeLessThanOrEqual(1);
  if (bars.length === 0) return undefined;
  const texts = bars[0].findAll((node: HostNode) => node.type === 'Text');
  return texts.map((node: HostNode) => node.props.children).join('');
}

/** One finger moving from y = 100 by `dy`, as the responder system reports it. */
function drag(dx: number, dy: number): GestureResponderEvent {
  const timestamp = Date.now();
  const event = {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: timestamp - 50,
          currentPageX: 100 + dx,
          currentPageY: 100 + dy,
          currentTimeStamp: timestamp,
          previousPageX: 100,
          previousPageY: 100,
          previousTimeStamp: timestamp - 50,
        },
      ],
    },
  };
  return event as unknown as GestureResponderEvent;
}

/**
 * Runs the bar's responder handlers in the order the responder system calls
 * them for a drag (fireEvent would not: the bar declines touch starts).
 * True when the bar took the drag.
 */
function swipe(dx: number, dy: number): boolean {
  const { props } = screen.getByRole('alert');
  const event = drag(dx, dy);
  props.onMoveShouldSetResponderCapture(event);
  const taken = props.onMoveShouldSetResponder(event) as boolean;
  if (taken) {
    act(() => {
      props.onResponderGrant(event);
    });
  }
  return taken;
}

test('two notices asked for together come up one after the other, about 3 s apart', () => {
  render(<SnackbarHost />);
  act(() => {
    Snackbar.defaultSnackbar('pertama');
    Snackbar.defaultSnackbar('kedua');
  });
  expect(shown()).toBe('pertama');
  advance(2900);
  expect(shown()).toBe('pertama');
  advance(200);
  expect(shown()).toBe('kedua');
  advance(3000);
  expect(shown()).toBeUndefined();
});

test.each([
  ['while sliding in', 500, false],
  ['while fully shown', 1500, true],
  ['while sliding out', 2500, false],
])('a downward swipe %s', (_name, at, ends) => {
  render(<SnackbarHost />);
  act(() => {
    Snackbar.defaultSnackbar('pertama');
    Snackbar.defaultSnackbar('kedua');
  });
  advance(at);
  expect(swipe(0, 40)).toBe(ends);
  advance(250);
  // Ended in 200 ms and the next one started; otherwise the first goes on to its 3 s.
  expect(shown()).toBe(ends ? 'kedua' : at + 250 < 3000 ? 'pertama' : 'kedua');
});

test.each([
  ['an upward drag', 0, -40],
  ['a sideways drag', 60, 20],
])('%s does not end the notice', (_name, dx, dy) => {
  render(<SnackbarHost />);
  act(() => Snackbar.defaultSnackbar('pertama'));
  advance(1500);
  expect(swipe(dx, dy)).toBe(false);
  advance(250);
  expect(shown()).toBe('pertama');
});

test('a tap is not taken, so it does nothing', () => {
  render(<SnackbarHost />);
  act(() => Snackbar.defaultSnackbar('pertama'));
  advance(1500);
  const bar = screen.getByRole('alert');
  expect(bar.props.onStartShouldSetResponder(drag(0, 0))).toBe(false);
  expect(bar.props.onPress).toBeUndefined();
});

test('an empty message still shows a notice, bottom, full width, over nothing else', () => {
  render(<SnackbarHost />);
  act(() => Snackbar.defaultSnackbar(''));
  const bar = screen.getByRole('alert');
  expect(shown()).toBe('');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 });
  expect(bar.props.accessibilityLiveRegion).toBe('polite');
  advance(3000);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('notices asked for before the host is shown wait for it', () => {
  Snackbar.defaultSnackbar('menunggu');
  render(<SnackbarHost />);
  expect(shown()).toBe('menunggu');
});

describe('a screen closing while notices come and go', () => {
  // "Bagikan", "Salin kutipan", then "Kembali": the shell in front again lifts the notices above its bar.
  it.each([
    ['while the first slides in', 500],
    ['while it is fully shown', 1500],
    ['while it slides out', 2500],
    ['just as the second arrives', 3000],
    ['while the second slides out', 5500],
  ])('%s, every notice still ends and the queue goes on', (_case, at) => {
    noticeQueue.setBottomClearance(0);
    render(<SnackbarHost />);
    act(() => Snackbar.defaultSnackbar('Tautan disalin'));
    pass(400);
    act(() => Snackbar.defaultSnackbar('Kutipan disalin'));
    pass(at - 400);
    act(() => noticeQueue.setBottomClearance(96));
    pass(100);
    act(() => noticeQueue.setBottomClearance(0));
    pass(6100 - at);
    expect(shown()).toBeUndefined();
    expect(noticeQueue.size).toBe(0);
    // The next notice shows and leaves as ever.
    act(() => Snackbar.defaultSnackbar('Isi nama dan email'));
    expect(shown()).toBe('Isi nama dan email');
    advance(3000);
    expect(shown()).toBeUndefined();
  });

  // On the web a rebuilt animated view stops its animation, which then never reports its end.
  it('ends each notice by its own clock, even when its animations never report their end', () => {
    jest.spyOn(Animated, 'timing').mockImplementation(
      () => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }) as unknown as Animated.CompositeAnimation,
    );
    render(<SnackbarHost />);
    act(() => {
      Snackbar.defaultSnackbar('pertama');
      Snackbar.defaultSnackbar('kedua');
    });
    pass(3100);
    expect(shown()).toBe('kedua');
    pass(3000);
    expect(shown()).toBeUndefined();
    expect(noticeQueue.size).toBe(0);
  });
});
