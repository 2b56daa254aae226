import { act, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';
import { Controller, Get, Nav, navigationRef, registry, RouteNavigator, useController, type RouteEntry } from '.';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Shared by both controllers and emptied before each test, so its order is the order of the
 * lifecycle calls.
 */
const events: string[] = [];

class ShellController extends Controller {
  override onClose(): void {
    super.onClose();
    events.push('close shell');
  }
}
/** What every route's binding offers; the shell's stays, the others' are dropped. */
class Provider {}

class ListController extends Controller {
  static created = 0;
  /**
   * Numbers the instances from 1, so the rendered text shows whether a view got a new controller
   * or an earlier one.
   */
  readonly id = ++ListController.created;
  constructor(readonly query: unknown) {
    super();
  }
  override onInit(): void {
    events.push(`init list ${this.id}`);
  }
  override onClose(): void {
    super.onClose();
    events.push(`close list ${this.id}`);
  }
}

function ShellView() {
  useController(ShellController);
  return <Text>shell</Text>;
}
function ListView() {
  const controller = useController(ListController);
  return <Text>{`list ${controller.id} ${String(controller.query)}`}</Text>;
}

/** A screen whose code arrives after its route was built, as a lazily loaded screen's does. */
const LaterListView = lazy<() => React.ReactElement>(() =>
  Promise.resolve({
    default: function LaterList() {
      const controller = useController(ListController);
      Get.find(Provider);
      return <Text>{`later ${controller.id} ${String(controller.query)}`}</Text>;
    },
  }),
);

// The app's route names are typed; this table has names of its own.
const push = Nav.toNamed as (name: string, params?: object) => void;

const routes: RouteEntry[] = [
  {
    name: '/shell',
    title: 'Shell',
    bindings: [
      {
        dependencies: () => {
          Get.put(Provider, new Provider());
          Get.lazyPut(ShellController, () => new ShellController());
        },
      },
    ],
    page: () => <ShellView />,
  },
  {
    name: '/list',
    title: 'List',
    bindings: [
      {
        dependencies: (params) =>
          Get.lazyPut(ListController, () => new ListController((params as { q?: unknown } | undefined)?.q)),
      },
    ],
    page: () => <ListView />,
  },
  {
    name: '/later',
    title: 'Later',
    bindings: [
      {
        dependencies: (params) => {
          Get.put(Provider, new Provider());
          Get.lazyPut(ListController, () => new ListController((params as { q?: unknown } | undefined)?.q));
        },
      },
    ],
    page: () => (
      <Suspense fallback={<Text>loading</Text>}>
        <LaterListView />
      </Suspense>
    ),
  },
];

async function frames() {
  // Waits in real time inside act, so the state updates that follow a back are applied before the
  // log is read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('RouteNavigator with the registry', () => {
  beforeEach(() => {
    registry.reset();
    events.length = 0;
    ListController.created = 0;
  });

  it('ties controllers to their route: back closes the list controller, reopening makes a fresh one, the shell stays', async () => {
    render(<RouteNavigator routes={routes} initialRouteName="/shell" theme={DefaultTheme} faultView={() => null} />);
    expect(await screen.findByText('shell')).toBeTruthy();

    act(() => push('/list', { q: 'a' }));
    expect(await screen.findByText('list 1 a')).toBeTruthy();
    act(() => Nav.back());
    await frames();
    expect(events).toEqual(['init list 1', 'close list 1']);

    act(() => push('/list', { q: 'b' }));
    expect(await screen.findByText('list 2 b')).toBeTruthy();
    expect(registry.isRegistered(ShellController)).toBe(true);
    expect(events).not.toContain('close shell');
  });

  // An address entered while the app runs (a popstate, a link opened on a phone) rebuilds the whole
  // state: every route gets a new key, the shell's too, and the old keys leave the stack.
  it.each([
    ['a screen built at once', '/list', 'list 1 x'],
    ['a screen whose code comes later', '/later', 'later 1 x'],
  ])('a state rebuilt from an address finds its objects: %s', async (_case, name, shown) => {
    render(<RouteNavigator routes={routes} initialRouteName="/shell" theme={DefaultTheme} faultView={() => null} />);
    expect(await screen.findByText('shell')).toBeTruthy();
    const oldShell = registry.find(ShellController);
    act(() => navigationRef.resetRoot({ index: 1, routes: [{ name: '/shell' }, { name, params: { q: 'x' } }] }));
    expect(await screen.findByText(shown, {}, { timeout: 15_000 })).toBeTruthy();
    await frames();
    // The new shell has objects of its own, which stay; the old instance's are closed.
    const shell = registry.find(ShellController);
    expect(shell).not.toBe(oldShell);
    expect(shell.isClosed).toBe(false);
    expect([...events].sort()).toEqual(['close shell', 'init list 1']);
    // Going back still releases the list's objects and keeps the shell's.
    act(() => Nav.back());
    await frames();
    expect(events.slice(2)).toEqual(['close list 1']);
    expect(shell.isClosed).toBe(false);
    expect(registry.isRegistered(Provider)).toBe(true);
    expect(registry.isRegistered(ListController)).toBe(false);
  });
});
