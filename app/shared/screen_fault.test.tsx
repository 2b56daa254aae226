import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { Text } from 'react-native';
import { CodeLoader, Controller, Get, Nav, registry, RouteNavigator, useController, type RouteEntry, type RouteScreen } from '../core';
import { navigationInput } from '../core/navigation';
import { FailureTexts } from '../data/failure_texts';
import { lazyScreen } from './lazy_screen';
import { ScreenFault } from './screen_fault';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The app's route names are typed; this table has names of its own.
const push = Nav.toNamed as (name: string, params?: object) => void;

/** Faults while `broken` holds, as a screen whose data it cannot draw. */
class PartController extends Controller {
  static created = 0;
  static broken = true;
  readonly id = ++PartController.created;
}

function PartView(): React.ReactElement {
  const controller = useController(PartController);
  if (PartController.broken) throw new TypeError("Cannot read properties of undefined (reading 'length')");
  return <Text>{`part ${controller.id}`}</Text>;
}

const partBinding = { dependencies: () => Get.lazyPut(PartController, () => new PartController()) };
const partScreen: RouteScreen = { bindings: [partBinding], View: PartView };
let loadScreen: () => Promise<RouteScreen> = () => Promise.resolve(partScreen);
// Each test fetches the code afresh: a loader keeps what arrived.
const lazyPart = () => lazyScreen('Bagian lain', new CodeLoader(() => loadScreen()));
let lazyPage = lazyPart();

const routes: RouteEntry[] = [
  { name: '/shell', title: 'Beranda', bindings: [], page: () => <Text>shell</Text> },
  { name: '/part', title: 'Bagian', bindings: [partBinding], page: () => <PartView /> },
  { name: '/lazy', title: 'Bagian lain', bindings: [], page: () => lazyPage() },
  {
    name: '/bad-binding',
    title: 'Pengikat',
    bindings: [
      {
        dependencies: () => {
          throw new Error('binding');
        },
      },
    ],
    page: () => <Text>never</Text>,
  },
];

/** Waits as long as a busy machine needs: each find is a state, not a time. */
const found = (text: string) => screen.findByText(text, {}, { timeout: 15_000 });

async function openShell(): Promise<void> {
  render(<RouteNavigator routes={routes} initialRouteName="/shell" theme={DefaultTheme} faultView={ScreenFault} />);
  expect(await found('shell')).toBeTruthy();
}

// Each push a choice of its own, not the rest of a double tap.
let now = 0;
beforeEach(() => {
  now += 10_000;
  jest.spyOn(navigationInput, 'now').mockImplementation(() => now);
  registry.reset();
  PartController.created = 0;
  PartController.broken = true;
  loadScreen = () => Promise.resolve(partScreen);
  lazyPage = lazyPart();
  // React reports each caught fault on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a fault inside a screen', () => {
  it.each([
    ['its view', '/part'],
    ['a screen whose code loaded later', '/lazy'],
    ['its binding', '/bad-binding'],
  ])('in %s says so in Indonesian with "Coba lagi" and "Kembali", never blaming the connection', async (_case, name) => {
    await openShell();
    act(() => push(name));
    expect(await found(FailureTexts.screenFault)).toBeTruthy();
    expect(screen.queryByText(FailureTexts.screenUnavailable)).toBeNull();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    expect(await found('shell')).toBeTruthy();
    expect(screen.queryByText(FailureTexts.screenFault)).toBeNull();
  });

  it('"Coba lagi" builds the screen again with fresh objects', async () => {
    await openShell();
    act(() => push('/part'));
    expect(await found(FailureTexts.screenFault)).toBeTruthy();
    PartController.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await found('part 2')).toBeTruthy();
  });

  it('on the first screen, where there is no way back, offers "Coba lagi" alone', async () => {
    render(<RouteNavigator routes={routes} initialRouteName="/part" theme={DefaultTheme} faultView={ScreenFault} />);
    expect(await found(FailureTexts.screenFault)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });
});

test("a screen whose code did not arrive says to check the connection, and opens once it can", async () => {
  PartController.broken = false;
  loadScreen = () => Promise.reject(Object.assign(new Error('Loading module /_expo/static/js/web/part.js failed.'), { name: 'AsyncRequireError' }));
  await openShell();
  act(() => push('/lazy'));
  expect(await found(FailureTexts.screenUnavailable)).toBeTruthy();
  expect(screen.queryByText(FailureTexts.screenFault)).toBeNull();
  loadScreen = () => Promise.resolve(partScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await found('part 1')).toBeTruthy();
});
