import { act, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { AccessibilityInfo, Text } from 'react-native';
import { Nav, recordPress, registry, RouteNavigator, useScreenHeading, type RouteEntry } from '.';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

function Heading({ title }: { title: string }) {
  return (
    <Text ref={useScreenHeading()} accessibilityRole="header">
      {title}
    </Text>
  );
}

const routes: RouteEntry[] = ['/shell', '/list'].map((name) => ({ name, title: name, bindings: [], page: () => <Heading title={`${name} title`} /> }));
const push = Nav.toNamed as (name: string) => void;
const OPENER_TAG = 4242;
// The test renderer's views have no native tags: each heading gets one from its text.
const HEADING_TAGS: Record<string, number> = { '/shell title': 1, '/list title': 2 };
// The module object itself (a namespace import would be a copy).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.spyOn(require('react-native') as { findNodeHandle: unknown }, 'findNodeHandle', 'get').mockReturnValue(
  (instance: unknown) => HEADING_TAGS[String((instance as { props?: { children?: unknown } } | null)?.props?.children)] ?? null,
);

describe('the screen on top, for a screen reader', () => {
  beforeEach(() => registry.reset());

  it('hides the screens beneath, moves focus to a new screen\'s heading, and back to the control that opened it', async () => {
    const setFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    render(<RouteNavigator routes={routes} initialRouteName="/shell" theme={DefaultTheme} faultView={() => null} />);
    await screen.findByText('/shell title');
    // The first screen keeps where the system puts focus.
    expect(setFocus).not.toHaveBeenCalled();

    recordPress({ x: 10, y: 10 }, OPENER_TAG);
    act(() => push('/list'));
    await screen.findByText('/list title');
    expect(screen.queryByText('/shell title')).toBeNull();
    expect(screen.getByText('/shell title', { includeHiddenElements: true })).toBeTruthy();
    expect(setFocus.mock.calls).toEqual([[HEADING_TAGS['/list title']]]);

    act(() => Nav.back());
    await screen.findByText('/shell title');
    expect(setFocus).toHaveBeenLastCalledWith(OPENER_TAG);
    setFocus.mockRestore();
  });
});
