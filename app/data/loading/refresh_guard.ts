/**
 * Runs a screen's reloads one at a time: a refresh asked for while one runs
 * joins it. Each refresh raises the generation, so an answer to a request
 * from before it can tell it is stale and store nothing.
 */
export class RefreshGuard {
  private current = 0;
  private running: Promise<void> | undefined;

  get generation(): number {
    return this.current;
  }

  /** True while no refresh has started since `generation` was read. */
  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  run(reload: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    this.current += 1;
    const run = reload().finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }
}
