/**
 * Runs the app's start-up steps, in order, each in a task of its own (the
 * first after the bundle's own evaluation): none makes a long task of the
 * others, and the page can paint and answer a tap between them.
 */
export function runStartSteps(steps: readonly (() => void)[], at = 0): void {
  const step = steps[at];
  if (step === undefined) return;
  setTimeout(() => {
    step();
    runStartSteps(steps, at + 1);
  }, 0);
}
