// An unhandled promise rejection fails the test in which it surfaces: jest
// reports those that surface while a test or hook runs. One made at the end of
// a test surfaces only when the event loop turns, so turn it (with the real
// timers, also when a test faked them) before the test counts as done.
const realSetTimeout = setTimeout;
// The web preset's jsdom has no setImmediate: a second timer turn stands in.
const realSetImmediate: (done: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate : (done) => realSetTimeout(done, 0);

async function letRejectionsSurface(): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  await new Promise<void>((resolve) => realSetImmediate(() => resolve()));
}

afterEach(letRejectionsSurface);
afterAll(letRejectionsSurface);

// A busy machine (other builds, browser tests beside) slows a component test
// far past jest's 5 s default; a test that really hangs still fails, later.
jest.setTimeout(60_000);
