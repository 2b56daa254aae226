import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { CodeLoader, Controller, Get, Nav, registry, RouteNavigator, useController, type RouteEntry, type RouteScreen } from '../core';
import { navigationInput } from '../core/navigation';
import { FailureTexts } from '../data/failure_texts';
import { lazyScreen, type LazyPage } from './lazy_screen';
import { ScreenFault } from './screen_fault';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The app's route names are typed; this table has names of its own.
const push = Nav.toNamed as (name: string, params?: object) => void;

class PartController extends Controller {
  static made: PartController[] = [];
  constructor(readonly params: unknown) {
    super();
    PartController.made.push(this);
  }
}

function PartView(): React.ReactElement {
  const controller = useController(PartController);
  return <Text>{`part ${PartController.made.indexOf(controller) + 1}`}</Text>;
}

const partScreen: RouteScreen = {
  bindings: [{ dependencies: (params) => Get.lazyPut(PartController, () => new PartController(params)) }],
  View: PartView,
};

/** The code's fetches, each settled by the test. */
let fetches: { resolve: (screen: RouteScreen) => void; reject: (error: Error) => void }[] = [];
const notArrived = () => new Error('Loading module /_expo/static/js/web/part.js failed.');

let code: CodeLoader<RouteScreen>;
let lazyPage: LazyPage;
let shellPage: LazyPage;

const routes: RouteEntry[] = [
  {
    name: '/shell',
    title: 'Beranda',
    bindings: [],
    page: () => {
      const ShellPage = shellPage;
      return (
        <View>
          <Text>shell</Text>
          <ShellPage />
        </View>
      );
    },
  },
  { name: '/home', title: 'Beranda', bindings: [], page: () => <Text>home</Text> },
  { name: '/lazy', title: 'Bagian', bindings: [], page: () => lazyPage() },
  { name: '/other', title: 'Lain', bindings: [], page: () => <Text>other</Text> },
];

/** Waits as long as a busy machine needs: each find is a state, not a time. */
const found = (text: string) => screen.findByText(text, {}, { timeout: 15_000 });

// Each push a choice of its own, not the rest of a double tap.
let now = 0;
function pushNew(name: string, params?: object): void {
  now += 10_000;
  act(() => push(name, params));
}

async function open(first = '/home'): Promise<void> {
  render(<RouteNavigator routes={routes} initialRouteName={first} theme={DefaultTheme} faultView={ScreenFault} />);
  if (first === '/home') expect(await found('home')).toBeTruthy();
}

beforeEach(() => {
  jest.spyOn(navigationInput, 'now').mockImplementation(() => now);
  registry.reset();
  PartController.made = [];
  fetches = [];
  code = new CodeLoader(() => new Promise<RouteScreen>((resolve, reject) => fetches.push({ resolve, reject })));
  lazyPage = lazyScreen('Bagian', code);
  shellPage = lazyScreen('Bagian', code, { shellPage: true });
  // React reports each caught failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code loads later', () => {
  it("registers its controllers for its own route when its code arrives, with that route's params, and closes them when the route leaves", async () => {
    await open();
    pushNew('/lazy', { id: 'a' });
    expect(await found('Bagian')).toBeTruthy();
    expect(registry.isRegistered(PartController)).toBe(false);
    // Another screen is on top by the time the code arrives.
    pushNew('/other');
    expect(await found('other')).toBeTruthy();
    act(() => fetches[0]!.resolve(partScreen));
    // Drawn beneath, out of the screen reader's reach.
    await waitFor(() => expect(PartController.made).toHaveLength(1), { timeout: 15_000 });
    const part = PartController.made[0]!;
    expect(part.params).toEqual({ id: 'a' });

    // The screen on top leaves: the one below keeps its controller.
    act(() => Nav.back());
    expect(await found('part 1')).toBeTruthy();
    expect(registry.isRegistered(PartController)).toBe(true);
    expect(part.isClosed).toBe(false);

    act(() => Nav.back());
    await waitFor(() => expect(part.isClosed).toBe(true), { timeout: 15_000 });
    expect(registry.isRegistered(PartController)).toBe(false);
  });

  it('draws at once, without its stand-in, when its code was fetched ahead', async () => {
    const ahead = code.load();
    fetches[0]!.resolve(partScreen);
    await ahead;
    await open();
    pushNew('/lazy');
    // No wait: the first frame after the tap is the screen itself.
    expect(screen.getByText('part 1')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('shares a fetch under way ahead with its own opening', async () => {
    void code.load().catch(() => undefined);
    await open();
    pushNew('/lazy');
    act(() => fetches[0]!.resolve(partScreen));
    expect(await found('part 1')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('says to check the connection when its code did not arrive, registers nothing, and opens with "Coba lagi"', async () => {
    await open();
    pushNew('/lazy');
    await waitFor(() => expect(fetches).toHaveLength(1));
    act(() => fetches[0]!.reject(notArrived()));
    expect(await found(FailureTexts.screenUnavailable)).toBeTruthy();
    expect(registry.isRegistered(PartController)).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Kembali' }).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(fetches).toHaveLength(2));
    act(() => fetches[1]!.resolve(partScreen));
    expect(await found('part 1')).toBeTruthy();
    expect(registry.isRegistered(PartController)).toBe(true);
  });
});

describe("a shell's page whose code loads later", () => {
  it("fetches its code again when the shell shows it after a failure, with no way back, and ties its controllers to the shell's route", async () => {
    await open('/shell');
    await waitFor(() => expect(fetches).toHaveLength(1));
    act(() => fetches[0]!.reject(notArrived()));
    expect(await found(FailureTexts.screenUnavailable)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();

    act(() => shellPage.retryIfFailed());
    await waitFor(() => expect(fetches).toHaveLength(2));
    act(() => fetches[1]!.resolve(partScreen));
    expect(await found('part 1')).toBeTruthy();
    // Shown again once it is there: nothing more is fetched.
    act(() => shellPage.retryIfFailed());
    expect(fetches).toHaveLength(2);

    pushNew('/other');
    expect(await found('other')).toBeTruthy();
    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByText('other')).toBeNull());
    expect(PartController.made[0]!.isClosed).toBe(false);
    expect(registry.isRegistered(PartController)).toBe(true);
  });
});
