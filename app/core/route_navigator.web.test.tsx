import { CommonActions, DefaultTheme, NavigationContext, StackActions, type LinkingOptions } from '@react-navigation/native';
import { act, useContext, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Controller, Get, Nav, navigationRef, registry, useController, type RouteEntry } from '.';
import { DOUBLE_TAP_MS, navigationInput } from './navigation';
import { RouteNavigator } from './route_navigator.web';
import type { RouteNavigatorProps } from './route_screen';

// The phones' navigator, which the browser's must behave as; by its file, since this test resolves the browser's files.
const { RouteNavigator: NativeStackNavigator } = jest.requireActual<typeof import('./route_navigator')>('./route_navigator.tsx');

type Root = { render: (element: ReactNode) => void; unmount: () => void };
// react-dom is the browser's renderer here; the project has no types for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom has none; the phones' stack measures its frame with one on the web.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

const log: string[] = [];

class ListController extends Controller {
  static created = 0;
  readonly id = ++ListController.created;
  constructor(readonly q: unknown) {
    super();
  }
  override onClose(): void {
    super.onClose();
    log.push(`close list ${this.id}`);
  }
}

class HomeController extends Controller {
  override onClose(): void {
    super.onClose();
    log.push('close home');
  }
}

/** Whether the next back on a list is refused once, as the removal dialog refuses it. */
let holdNextBack = false;

/** Logs what React Navigation tells a screen; a screen built anew says so too. */
function useScreenEvents(name: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    log.push(`mount ${name}`);
    const offs = (['focus', 'blur'] as const).map((type) => navigation!.addListener(type, () => log.push(`${type} ${name}`)));
    offs.push(
      navigation!.addListener('beforeRemove', (event) => {
        if (!holdNextBack) return;
        holdNextBack = false;
        event.preventDefault();
        log.push(`held ${name}`);
      }),
    );
    return () => {
      for (const off of offs) off();
      log.push(`unmount ${name}`);
    };
  }, [navigation, name]);
}

let homesBuilt = 0;

function HomeView(): ReactElement {
  useController(HomeController);
  // A second home on the stack is a screen of its own.
  const [name] = useState(() => (++homesBuilt === 1 ? 'home' : `home ${homesBuilt}`));
  useScreenEvents(name);
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

function ListView(): ReactElement {
  const controller = useController(ListController);
  const name = `list ${controller.id}`;
  useScreenEvents(name);
  // State of the screen's own, which a screen built anew would lose.
  const [typed] = useState(() => `typed ${String(controller.q)}`);
  return <Text testID={`screen-${name}`}>{`${name} ${typed}`}</Text>;
}

// The app's route names are typed; these routes have names of their own.
const push = Nav.toNamed as (name: string, params?: object) => void;

const routes: RouteEntry[] = [
  { name: '/home', title: 'Beranda', bindings: [{ dependencies: () => Get.lazyPut(HomeController, () => new HomeController()) }], page: () => <HomeView /> },
  {
    name: '/list',
    title: 'Daftar',
    bindings: [{ dependencies: (params) => Get.lazyPut(ListController, () => new ListController((params as { q?: unknown } | undefined)?.q)) }],
    page: () => <ListView />,
  },
];

const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: { initialRouteName: '/home' as never, screens: { '/home': '', '/list': 'list' } as never },
};

let root: Root | undefined;
let host: HTMLElement;

async function open(Navigator: ComponentType<RouteNavigatorProps> = RouteNavigator, withLinking = false): Promise<void> {
  host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    root = createRoot(host);
    root.render(
      <Navigator routes={routes} initialRouteName="/home" theme={DefaultTheme} faultView={() => null} {...(withLinking ? { linking } : {})} />,
    );
  });
  await until(() => shown('home'));
}

/** Lets React and the navigator work until `state` holds; only a state that never comes runs into the deadline. */
async function until(state: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!state()) {
    if (Date.now() > deadline) throw new Error(`not reached: ${state.toString()}\n${log.join('\n')}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

const screenOf = (name: string): HTMLElement | null => host.querySelector(`[data-testid="screen-${name}"]`);

/** In the layout: a screen beneath keeps its place there, so its lists keep their scroll. */
function laidOut(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) if (getComputedStyle(at).display === 'none') return false;
  return true;
}

const drawn = (element: HTMLElement): boolean => laidOut(element) && getComputedStyle(element).visibility !== 'hidden';

/** On the page, drawn, and within the screen reader's and the Tab key's reach. */
function shown(name: string): boolean {
  const element = screenOf(name);
  return !!element && !element.closest('[inert], [aria-hidden="true"]') && drawn(element);
}

/** Still mounted, but not drawn and out of every reach. */
function beneath(name: string): boolean {
  const element = screenOf(name);
  return !!element && element.closest('[inert]')?.getAttribute('aria-hidden') === 'true' && !drawn(element);
}

/** Beneath, and still in the layout, so that its lists keep their scroll (the phones' stack on the web takes it out). */
const keptHidden = (name: string): boolean => beneath(name) && laidOut(screenOf(name)!);

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => `${r.name}${r.params ? ` ${JSON.stringify(r.params)}` : ''}`);

// Only forward: the double-tap guard remembers the last push across tests.
let now = 0;
let point: { x: number; y: number } | undefined;

beforeEach(() => {
  registry.reset();
  log.length = 0;
  ListController.created = 0;
  homesBuilt = 0;
  holdNextBack = false;
  now += 10_000;
  point = undefined;
  jest.spyOn(navigationInput, 'now').mockImplementation(() => now);
  jest.spyOn(navigationInput, 'pressPoint').mockImplementation(() => point);
  window.history.replaceState(null, '', '/');
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  host.remove();
  jest.restoreAllMocks();
});

/** A push the guard takes as a new choice. */
function pushLater(name: string, params?: object): void {
  now += DOUBLE_TAP_MS;
  act(() => push(name, params));
}

describe("the browser's stack", () => {
  it('keeps the screen beneath mounted and out of reach, and brings it back as it was', async () => {
    await open();
    const home = screenOf('home');
    pushLater('/list', { q: 'a' });
    await until(() => shown('list 1'));
    expect(keptHidden('home')).toBe(true);
    expect(screenOf('home')).toBe(home);

    pushLater('/list', { q: 'b' });
    await until(() => shown('list 2'));
    expect(keptHidden('list 1')).toBe(true);
    expect(keptHidden('home')).toBe(true);

    act(() => Nav.back());
    await until(() => shown('list 1') && log.includes('close list 2'));
    // The screen beneath is the one that was left, with its own state, not one built again.
    expect(screenOf('list 1')?.textContent).toBe('list 1 typed a');
    expect(screenOf('list 2')).toBeNull();
    act(() => Nav.back());
    await until(() => shown('home') && log.includes('close list 1'));
    expect(screenOf('home')).toBe(home);
    expect(log.filter((line) => line.startsWith('mount') || line.startsWith('unmount'))).toEqual([
      'mount home',
      'mount list 1',
      'mount list 2',
      'unmount list 2',
      'unmount list 1',
    ]);
    expect(log).not.toContain('close home');
  });

  // What screens hear (focus, blur, a refused removal), what stays mounted and the stack after each step,
  // for the actions the app dispatches, must be what the phones' stack gives.
  it('tells screens and keeps the stack as the phones\' navigator does', async () => {
    const steps: [string, () => void][] = [
      ['push', () => pushLater('/list', { q: 'a' })],
      ['push another', () => pushLater('/list', { q: 'b' })],
      ['params of the top route', () => navigationRef.dispatch({ ...CommonActions.setParams({ q: 'c' }), source: navigationRef.getCurrentRoute()!.key })],
      ['a refused back', () => ((holdNextBack = true), Nav.back())],
      ['back', () => Nav.back()],
      ['replace', () => navigationRef.dispatch(StackActions.replace('/list', { q: 'd' }))],
      ['navigate', () => navigationRef.dispatch(CommonActions.navigate('/home'))],
      ['push again', () => pushLater('/list', { q: 'e' })],
      ['pop to top', () => navigationRef.dispatch(StackActions.popToTop())],
      ['reset', () => navigationRef.resetRoot({ index: 1, routes: [{ name: '/home' }, { name: '/list', params: { q: 'f' } }] })],
    ];

    async function run(Navigator: ComponentType<RouteNavigatorProps>): Promise<string[]> {
      registry.reset();
      ListController.created = 0;
      homesBuilt = 0;
      log.length = 0;
      await open(Navigator);
      const seen: string[] = [];
      for (const [step, action] of steps) {
        const before = log.length;
        act(action);
        // Controllers close a frame after their route leaves: wait for the top to be shown and the frame to pass.
        const top = navigationRef.getCurrentRoute()!;
        let settled = false;
        requestAnimationFrame(() => requestAnimationFrame(() => (settled = true)));
        await until(() => settled && Array.from(host.querySelectorAll('[data-testid]')).some((el) => shown(el.getAttribute('data-testid')!.slice(7))));
        const mounted = Array.from(host.querySelectorAll('[data-testid]')).map((el) => {
          const name = el.getAttribute('data-testid')!.slice(7);
          return `${name}${shown(name) ? ' shown' : beneath(name) ? ' hidden' : ' ?'}`;
        });
        seen.push(`${step}: ${top.name} | ${stack().join(', ')} | ${mounted.join(', ')} | ${log.slice(before).join(', ')}`);
      }
      await act(async () => root?.unmount());
      root = undefined;
      host.remove();
      return seen;
    }

    const ours = await run(RouteNavigator);
    const phones = await run(NativeStackNavigator);
    expect(ours).toEqual(phones);
    // And what that is, for the reader.
    expect(ours.slice(0, 5)).toEqual([
      'push: /list | /home, /list {"q":"a"} | home hidden, list 1 shown | mount list 1, blur home, focus list 1',
      'push another: /list | /home, /list {"q":"a"}, /list {"q":"b"} | home hidden, list 1 hidden, list 2 shown | mount list 2, blur list 1, focus list 2',
      'params of the top route: /list | /home, /list {"q":"a"}, /list {"q":"c"} | home hidden, list 1 hidden, list 2 shown | ',
      'a refused back: /list | /home, /list {"q":"a"}, /list {"q":"c"} | home hidden, list 1 hidden, list 2 shown | held list 2',
      'back: /list | /home, /list {"q":"a"} | home hidden, list 1 shown | unmount list 2, focus list 1, close list 2',
    ]);
  });

  it.each([
    ['at the same spot, the rest of a double tap', { x: 110, y: 310 }, ['/home', '/list {"q":"a"}']],
    ['elsewhere on the new screen, a choice of its own', { x: 300, y: 700 }, ['/home', '/list {"q":"a"}', '/list {"q":"b"}']],
  ])('takes a second push soon after the first by where the pointer went down: %s', async (_case, second, expected) => {
    (navigationInput.pressPoint as jest.Mock).mockRestore();
    await open();
    now += DOUBLE_TAP_MS;
    const press = (at: { x: number; y: number }) => window.dispatchEvent(new MouseEvent('pointerdown', { clientX: at.x, clientY: at.y }));
    press({ x: 100, y: 300 });
    act(() => push('/list', { q: 'a' }));
    await until(() => shown('list 1'));
    now += DOUBLE_TAP_MS - 1;
    press(second);
    act(() => push('/list', { q: 'b' }));
    await act(async () => undefined);
    expect(stack()).toEqual(expected);
  });

  it("follows the address: titles, the browser's back and forward, and an address entered while the app runs", async () => {
    await open(RouteNavigator, true);
    expect(document.title).toBe('Beranda');
    const home = screenOf('home');
    pushLater('/list', { q: 'a' });
    await until(() => shown('list 1') && window.location.pathname === '/list');
    expect(window.location.search).toBe('?q=a');
    expect(document.title).toBe('Daftar');

    act(() => window.history.back());
    await until(() => shown('home') && log.includes('close list 1'));
    expect(screenOf('home')).toBe(home);
    expect(document.title).toBe('Beranda');

    act(() => window.history.forward());
    await until(() => shown('list 2'));
    expect(screenOf('list 2')?.textContent).toBe('list 2 typed a');

    // A new address rebuilds the stack: every route a new instance, the old ones' objects closed.
    act(() => {
      window.history.pushState(null, '', '/list?q=x');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await until(() => shown('list 3') && log.includes('close list 2') && log.includes('close home'));
    expect(screenOf('list 3')?.textContent).toBe('list 3 typed x');
    expect(keptHidden('home 2')).toBe(true);
    expect(screenOf('home')).toBeNull();
    expect(registry.find(HomeController).isClosed).toBe(false);

    act(() => Nav.back());
    await until(() => shown('home 2') && log.includes('close list 3'));
    expect(window.location.pathname).toBe('/');
  });
});
