// Test support: controllers talk to the local document server over real HTTP.
// Test files that use it run on jest/node-http-environment.js, which keeps Node's fetch.
import { startTestServer, stopTestServer, type TestServer } from '../../server/src/test_support';
import { ProkumProvider } from '../../app/data/provider/prokum_provider';
import { noticeQueue } from '../../app/core/snackbar';

export type ServerFixture = {
  readonly server: TestServer;
  readonly provider: ProkumProvider;
  /** Raw paths and queries of the API requests received so far. */
  urls(): string[];
};

/** One server per test file, with fresh state for each test. */
export function documentServerFixture(options: Parameters<typeof startTestServer>[0] = {}): ServerFixture {
  let server: TestServer | undefined;
  let provider: ProkumProvider | undefined;

  beforeAll(async () => {
    server = await startTestServer(options);
    provider = new ProkumProvider(server.baseUrl);
  });

  afterAll(async () => {
    await stopTestServer(server);
  });

  beforeEach(() => {
    server?.clearRequests();
    server?.setFault(undefined);
    noticeQueue.clear();
  });

  return {
    get server() {
      if (!server) throw new Error('the document server has not started');
      return server;
    },
    get provider() {
      if (!provider) throw new Error('the document server has not started');
      return provider;
    },
    urls() {
      return (server?.requests ?? []).map((request) => request.url);
    },
  };
}

/** A provider whose server is gone: every connection is refused. */
export async function unreachableProvider(): Promise<ProkumProvider> {
  const gone = await startTestServer();
  await stopTestServer(gone);
  return new ProkumProvider(gone.baseUrl);
}

/** Waits for a condition that async work will make true. */
export async function until(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The notices asked for so far, in order; empties the queue. */
export function takeNotices(): string[] {
  const shown: string[] = [];
  for (let notice = noticeQueue.current; notice; notice = noticeQueue.current) {
    shown.push(notice.message);
    noticeQueue.remove(notice.id);
  }
  return shown;
}
