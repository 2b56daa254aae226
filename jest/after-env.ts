// An unhandled promise rejection fails the test in which it surfaces: jest
// reports those that surface while a test or hook runs. One made at the end of
// a test surfaces only when the event loop turns, so turn it (with the real
// timers, also when a test faked them) before the test counts as done.
const realSetTimeout = setTimeout;
const realSetImmediate = setImmediate;

async function letRejectionsSurface(): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  await new Promise((resolve) => realSetImmediate(resolve));
}

afterEach(letRejectionsSurface);
afterAll(letRejectionsSurface);
