/**
 * Code fetched by whoever asks first (ahead of time, or the screen as it
 * opens) and kept; a fetch that failed is forgotten, so the next ask fetches
 * again.
 */
export class CodeLoader<T extends object> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly fetchCode: () => Promise<T>) {}

  /** The code, once it has arrived: a screen opened then draws at once. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.fetchCode().then(
      (value) => {
        this.value = value;
        this.pending = undefined;
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
