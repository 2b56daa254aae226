/** The few Cache Storage calls the store makes, over a map of keys to bodies; puts can be made to fail. */
export class FakeCacheStorage {
  readonly entries = new Map<string, Blob>();
  failPutOf: RegExp | undefined;
  /** What a failing put throws: by default the browser's refusal for want of space. */
  putFailure: () => Error = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  async open(): Promise<Cache> {
    const cache = {
      keys: async () => [...this.entries.keys()].map((url) => ({ url })),
      match: async (key: string) => {
        const body = this.entries.get(key);
        return body === undefined ? undefined : new Response(body);
      },
      put: async (key: string, response: Response) => {
        if (this.failPutOf?.test(key)) throw this.putFailure();
        this.entries.set(key, await response.blob());
      },
      delete: async (key: string) => this.entries.delete(key),
    };
    return cache as unknown as Cache;
  }
}
