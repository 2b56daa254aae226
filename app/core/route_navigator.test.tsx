/*
 * Mounts a two-route RouteNavigator on the real registry and follows controllers through a push, a
 * back and a second push. Each route's binding registers a builder, the view looks its controller
 * up, and the controllers write to the shared events array. The assertions read that log beside
 * the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { Text } from 'react-native';
import { Controller, Get, Nav, registry, RouteNavigator, useController, type RouteEntry } from '.';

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

// The app's route names are typed; this table has names of its own.
const push = Nav.toNamed as (name: string, params?: object) => void;

const routes: RouteEntry[] = [
  { name: '/shell', title: 'Shell', bindings: [{ dependencies: () => Get.lazyPut(ShellController, () => new ShellController()) }], page: () => <ShellView /> },
  {
    name: '/list',
    title: 'List',
    bindings: [
      {
        // The builder closes over the params of the push that opened the route; the optional
        // chaining lets a push without params give an undefined query.
        dependencies: (params) =>
          Get.lazyPut(ListController, () => new ListController((params as { q?: unknown } | undefined)?.q)),
      },
    ],
    page: () => <ListView />,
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
    render(<RouteNavigator routes={routes} initialRouteName="/shell" theme={DefaultTheme} />);
    expect(await screen.findByText('shell')).toBeTruthy();

    act(() => push('/list', { q: 'a' }));
    expect(await screen.findByText('list 1 a')).toBeTruthy();
    act(() => Nav.back());
    await frames();
    expect(events).toEqual(['init list 1', 'close list 1']);

    act(() => push('/list', { q: 'b' }));
    // Id 2 proves a second instance, and b proves it was built from the second push's params.
    expect(await screen.findByText('list 2 b')).toBeTruthy();
    expect(registry.isRegistered(ShellController)).toBe(true);
    expect(events).not.toContain('close shell');
  });
});
