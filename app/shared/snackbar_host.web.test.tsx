import { act, render, screen } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';
import { noticeQueue, Snackbar } from '../core/snackbar';
import { SnackbarHost } from './snackbar_host.web';

let mockReduced = false;
jest.mock('./reduced_motion', () => ({ isMotionReduced: () => mockReduced, useReducedMotion: () => mockReduced }));

type HostNode = { type: unknown; props: Record<string, unknown> & { style?: Record<string, string> } };

/** The interaction handles the notice holds now. */
let open: Set<number>;

// Inside each describe, so the real timers are back before the library's own cleanup, which waits on a timer.
function withFakeTimers(): void {
  beforeEach(startEach);
  afterEach(() => {
    act(() => noticeQueue.clear());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

function startEach(): void {
  jest.useFakeTimers();
  noticeQueue.clear();
  mockReduced = false;
  open = new Set();
  const create = InteractionManager.createInteractionHandle.bind(InteractionManager);
  const clear = InteractionManager.clearInteractionHandle.bind(InteractionManager);
  jest.spyOn(InteractionManager, 'createInteractionHandle').mockImplementation(() => {
    const handle = create();
    open.add(handle);
    return handle;
  });
  jest.spyOn(InteractionManager, 'clearInteractionHandle').mockImplementation((handle) => {
    expect(open.has(handle)).toBe(true);
    open.delete(handle);
    clear(handle);
  });
}

/** The bar's element, as the browser gets it: a real element, so the test can send it its transition events. */
const nodes = new Map<string, HTMLElement>();
function show(...messages: string[]) {
  nodes.clear();
  const view = render(<SnackbarHost />, {
    createNodeMock: (element) => {
      const node = document.createElement('div');
      if ((element.props as { role?: string }).role === 'alert') nodes.set('bar', node);
      return node;
    },
  });
  act(() => messages.forEach((message) => Snackbar.defaultSnackbar(message)));
  return view;
}

function bar(): HostNode | undefined {
  return screen.UNSAFE_root.findAll((node: HostNode) => typeof node.type === 'string' && node.props.role === 'alert')[0];
}

function shown(): string | undefined {
  const found = bar();
  if (!found) return undefined;
  const texts = (found as unknown as { findAll: (match: (node: HostNode) => boolean) => HostNode[] }).findAll(
    (node) => typeof node.type === 'string' && typeof node.props.children === 'string',
  );
  return texts.map((node) => node.props.children).join('');
}

/** Time passing in frames, so that a notice coming up after another starts when the first has gone. */
function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 50) {
    act(() => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

function transitionEnded(propertyName = 'transform', target = nodes.get('bar')!): void {
  act(() => {
    target.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName }));
  });
}

describe('the notice bar in the browser holds an interaction only while it moves', () => {
  withFakeTimers();
  test.each([
    ['sliding in', 500, 1, 'pertama'],
    ['in place, though the browser never said the slide ended', 1500, 0, 'pertama'],
    ['sliding out', 2500, 1, 'pertama'],
    ['gone, the next one sliding in', 3100, 1, 'kedua'],
    ['all gone', 6100, 0, undefined],
  ])('%s', (_stage, at, holds, message) => {
    show('pertama', 'kedua');
    advance(at);
    expect(open.size).toBe(holds);
    expect(shown()).toBe(message);
  });

  it('lets go at the end of its transition, and only of its own move', () => {
    show('pertama');
    advance(300);
    transitionEnded('opacity');
    const text = document.createElement('span');
    nodes.get('bar')!.appendChild(text);
    transitionEnded('transform', text);
    expect(open.size).toBe(1);
    transitionEnded();
    expect(open.size).toBe(0);
    // The clock goes on as ever.
    advance(2000);
    expect(open.size).toBe(1);
    advance(1000);
    expect(shown()).toBeUndefined();
    expect(open.size).toBe(0);
  });

  test.each([
    ['while it slides in', 500],
    ['while it slides out', 2500],
  ])('lets go when it goes away %s', (_stage, at) => {
    const view = show('pertama');
    advance(at);
    expect(open.size).toBe(1);
    view.unmount();
    expect(open.size).toBe(0);
  });

  it('moves below its edge and back with a transition of the slide\'s length', () => {
    show('pertama');
    expect(bar()!.props.style).toMatchObject({ transform: 'translateY(0%)', transitionDuration: '1000ms' });
    advance(2100);
    expect(bar()!.props.style).toMatchObject({ transform: 'translateY(100%)', transitionDuration: '1000ms' });
  });

  it('with less motion asked for, stands in and leaves at once, holding nothing, and still ends by its clock', () => {
    mockReduced = true;
    show('pertama');
    expect(bar()!.props.style).toMatchObject({ transform: 'translateY(0%)', transitionDuration: '0ms' });
    advance(2500);
    expect(bar()!.props.style).toMatchObject({ transform: 'translateY(100%)', transitionDuration: '0ms' });
    expect(InteractionManager.createInteractionHandle).not.toHaveBeenCalled();
    advance(600);
    expect(shown()).toBeUndefined();
  });
});

describe('a swipe on the bar in the browser', () => {
  withFakeTimers();
  /** One finger (or the mouse) moved by dx, dy since it went down, as the responder system reports it. */
  const drag = (dx: number, dy: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      touchBank: [{ startPageX: 100, startPageY: 100, currentPageX: 100 + dx, currentPageY: 100 + dy }],
    },
  });

  /** The responder handlers as RN-web's View takes them, from the element as the app wrote it. */
  function swipe(dx: number, dy: number): boolean {
    const element = screen.UNSAFE_root.findAll(
      (node: HostNode) => typeof node.props.onMoveShouldSetResponder === 'function' && node.props.accessibilityRole === 'alert',
    )[0]!;
    const props = element.props as { onMoveShouldSetResponder: (e: unknown) => boolean; onResponderGrant: (e: unknown) => void };
    const event = drag(dx, dy);
    const taken = props.onMoveShouldSetResponder(event);
    if (taken) act(() => props.onResponderGrant(event));
    return taken;
  }

  test.each([
    ['down while in place', 1500, 0, 40, true],
    ['down while sliding in', 500, 0, 40, false],
    ['up while in place', 1500, 0, -40, false],
    ['sideways while in place', 1500, 60, 20, false],
  ])('%s', (_case, at, dx, dy, ends) => {
    show('pertama', 'kedua');
    advance(at);
    expect(swipe(dx, dy)).toBe(ends);
    advance(250);
    expect(shown()).toBe(ends ? 'kedua' : 'pertama');
  });
});
