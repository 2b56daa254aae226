/**
 * Runs the app's start-up steps, in order. A phone runs them at once: its
 * native side starts the app as soon as the bundle has run, and finds it
 * registered only if the bundle did that itself.
 */
export function runStartSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
