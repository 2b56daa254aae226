import { act, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { Text } from 'react-native';
import { Nav, navigationRef, registry, RouteNavigator, type RouteEntry } from '.';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, navigationInput, recordPress } from './navigation';

// Jest hoists this call above the imports, so the navigator already gets the mock when it loads.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The app's route names are typed; this table has names of its own.
const push = Nav.toNamed as (name: string, params?: object) => void;

const routes: RouteEntry[] = [
  { name: '/home', title: 'Home', bindings: [], page: () => <Text>home</Text> },
  { name: '/list', title: 'List', bindings: [], page: () => <Text>list</Text> },
  { name: '/detail', title: 'Detail', bindings: [], page: () => <Text>detail</Text> },
];

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

// Only forward: the guard remembers the last push across tests.
let now = 0;
let point: { x: number; y: number } | undefined;
beforeEach(() => {
  registry.reset();
  // Ten seconds exceeds both the 400 ms double-tap window and the 2000 ms limit for a push not yet
  // shown, so a push left by the previous test cannot block this one's first.
  now += 10_000;
  point = undefined;
  jest.spyOn(navigationInput, 'now').mockImplementation(() => now);
  jest.spyOn(navigationInput, 'pressPoint').mockImplementation(() => point);
});
afterEach(() => jest.restoreAllMocks());

async function openHome() {
  render(<RouteNavigator routes={routes} initialRouteName="/home" theme={DefaultTheme} faultView={() => null} />);
  expect(await screen.findByText('home')).toBeTruthy();
  // The start is no push of the user's.
  now += DOUBLE_TAP_MS;
}

describe('a second push soon after the first', () => {
  // Half the slop on each axis puts the second point 20 across and 20 down, about 28.3 away and
  // within the limit of 40. An undefined point counts as the same place, leaving time alone to
  // decide.
  it.each([
    ['the same tile tapped twice', '/list', { x: 100, y: 300 }],
    ['a card that appeared under the finger', '/detail', { x: 100 + DOUBLE_TAP_SLOP / 2, y: 300 + DOUBLE_TAP_SLOP / 2 }],
    ['a press on a phone, where the spot is not known', '/detail', undefined],
  ])('is ignored when it is %s', async (_case, second, secondPoint) => {
    await openHome();
    point = { x: 100, y: 300 };
    act(() => push('/list'));
    expect(await screen.findByText('list')).toBeTruthy();
    // At 399 ms the push is one millisecond inside the window. The list screen is already shown,
    // so this tests the double-tap rule and not the wait for a pending screen.
    now += DOUBLE_TAP_MS - 1;
    point = secondPoint;
    act(() => push(second));
    expect(stack()).toEqual(['/home', '/list']);
  });

  it.each([
    ['elsewhere on the new screen', { x: 300, y: 700 }, ['/home', '/list', '/detail']],
    ['at the same spot', { x: 102, y: 301 }, ['/home', '/list']],
  ])('on a phone, goes by the spot the root view saw pressed: a tap %s', async (_case, second, expected) => {
    // Brings back the real reader, so the guard sees what recordPress stored. From (100, 300), the
    // tap at (300, 700) is about 447 away and passes; the one at (102, 301) is about 2 away and is
    // ignored.
    (navigationInput.pressPoint as jest.Mock).mockRestore();
    await openHome();
    recordPress({ x: 100, y: 300 });
    act(() => push('/list'));
    expect(await screen.findByText('list')).toBeTruthy();
    now += 50;
    recordPress(second);
    act(() => push('/detail'));
    // Lets pending updates finish without waiting for a text, since in the ignored case no new
    // screen appears.
    await act(async () => undefined);
    expect(stack()).toEqual(expected);
  });

  it('is followed when it lands elsewhere on the new screen: a quick but deliberate tap', async () => {
    await openHome();
    point = { x: 100, y: 300 };
    act(() => push('/list'));
    expect(await screen.findByText('list')).toBeTruthy();
    now += 50;
    point = { x: 300, y: 700 };
    act(() => push('/detail'));
    expect(await screen.findByText('detail')).toBeTruthy();
  });

  it('is followed once the first screen is shown and the double tap is over', async () => {
    await openHome();
    act(() => push('/list'));
    expect(await screen.findByText('list')).toBeTruthy();
    // The window is exclusive at its end: 400 is not less than 400. No press point is set, so only
    // the elapsed time lets this push through.
    now += DOUBLE_TAP_MS;
    act(() => push('/detail'));
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(stack()).toEqual(['/home', '/list', '/detail']);
  });

  it('is followed right after going back, a choice of its own', async () => {
    await openHome();
    act(() => push('/list'));
    expect(await screen.findByText('list')).toBeTruthy();
    act(() => Nav.back());
    // The clock has not moved since the first push and both points are unknown, so this push would
    // be ignored had going back not cleared the remembered one.
    act(() => push('/detail'));
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(stack()).toEqual(['/home', '/detail']);
  });
});
