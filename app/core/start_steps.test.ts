/*
 * Runs the same four logging steps through both versions of runStartSteps: the phone's must finish
 * within the call, the browser's must spread them over timers.
 */
import { runStartSteps as inBrowser } from './start_steps.web';

// The phones' version by its own name: a plain import would resolve to the browser's here.
const { runStartSteps: onPhones } = jest.requireActual<typeof import('./start_steps')>('./start_steps.ts');

// Holds the browser version's setTimeout callbacks until a test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function stepsLogging(log: string[]) {
  return ['routes', 'requests', 'faces', 'build'].map((name) => () => void log.push(name));
}

describe('start-up steps', () => {
  it('on a phone all run before the bundle ends, so the app is registered when the native side starts it', () => {
    const log: string[] = [];
    onPhones(stepsLogging(log));
    expect(log).toEqual(['routes', 'requests', 'faces', 'build']);
  });

  it('in the browser none runs in the bundle’s own task, then one per task, in order', () => {
    const log: string[] = [];
    inBrowser(stepsLogging(log));
    expect(log).toEqual([]);
    const seen: string[][] = [];
    // Each step schedules the next only after it has run, so one advance runs one step; the fifth
    // round shows that nothing follows the last.
    for (let task = 0; task < 5; task++) {
      jest.advanceTimersToNextTimer();
      seen.push([...log]);
    }
    expect(seen).toEqual([
      ['routes'],
      ['routes', 'requests'],
      ['routes', 'requests', 'faces'],
      ['routes', 'requests', 'faces', 'build'],
      ['routes', 'requests', 'faces', 'build'],
    ]);
  });
});
