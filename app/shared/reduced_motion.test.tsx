import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text, type ViewStyle } from 'react-native';
import { noticeQueue, Snackbar } from '../core/snackbar';
import { Shimmer } from './shimmer';
import { SnackbarHost } from './snackbar_host';
import { StaggeredEntry } from './staggered_entry';

// The system's answer and its change event, as the app's first use of the setting asks for them.
let answer: (reduced: boolean) => void = () => undefined;
let systemChanged: (reduced: boolean) => void = () => undefined;
beforeAll(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_name: string, handler: (reduced: boolean) => void) => {
    systemChanged = handler;
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
});
beforeEach(() => noticeQueue.clear());

/** How far the entry built now starts from its place. */
function entryOffset(): number {
  const { unmount } = render(
    <StaggeredEntry index={0} animate direction="up" fade>
      <Text>kartu</Text>
    </StaggeredEntry>,
  );
  let offset = 0;
  for (let node = screen.getByText('kartu').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle) as { transform?: { translateY?: number }[] } | undefined;
    const translate = style?.transform?.find((t) => t.translateY !== undefined);
    if (translate) {
      offset = translate.translateY!;
      break;
    }
  }
  unmount();
  return offset;
}

test('with the system asking for less motion, cards appear in place, and follow the setting as it changes', async () => {
  // Before the system has answered: motion as usual.
  expect(entryOffset()).toBe(50);
  await act(async () => answer(true));
  expect(entryOffset()).toBe(0);

  act(() => systemChanged(false));
  expect(entryOffset()).toBe(50);
  act(() => systemChanged(true));
  expect(entryOffset()).toBe(0);
});

test.each([
  [true, false],
  [false, true],
])('with less motion asked for %s, a placeholder sweeps: %s', (reduced, sweeps) => {
  act(() => systemChanged(reduced));
  // The band is drawn once the shape is measured.
  const { unmount, UNSAFE_root } = render(<Shimmer radius={8} />);
  for (const node of UNSAFE_root.findAll((n: { props: { onLayout?: unknown } }) => typeof n.props.onLayout === 'function'))
    act(() => {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } } });
    });
  expect(JSON.stringify(screen.toJSON()).includes('translateX')).toBe(sweeps);
  unmount();
});

test('with less motion asked for, a notice stands in at once and still leaves by its own clock', () => {
  jest.useFakeTimers();
  try {
    act(() => systemChanged(true));
    const timing = jest.spyOn(Animated, 'timing');
    render(<SnackbarHost />);
    act(() => Snackbar.defaultSnackbar('tersimpan'));
    const bar = screen.getByRole('alert');
    const style = StyleSheet.flatten(bar.props.style as ViewStyle) as { transform: { translateY: number }[] };
    expect(style.transform[0]?.translateY).toBe(0);
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByRole('alert')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(noticeQueue.size).toBe(0);
    expect(timing).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
