import { askForPortrait } from './portrait';

function withOrientation(orientation: unknown): void {
  Object.defineProperty(window.screen, 'orientation', { value: orientation, configurable: true });
}

describe('the portrait request in the browser', () => {
  test.each([
    { case: 'granted', lock: jest.fn(() => Promise.resolve()) },
    { case: 'refused, as outside full screen', lock: jest.fn(() => Promise.reject(new DOMException('not supported', 'NotSupportedError'))) },
  ])('asks the browser for portrait and goes on at once ($case)', async ({ lock }) => {
    withOrientation({ lock });
    expect(askForPortrait()).toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
    await Promise.resolve();
  });

  test.each([
    { case: 'no Screen Orientation API', orientation: undefined },
    { case: 'no lock', orientation: {} },
    { case: 'a lock that throws', orientation: { lock: () => { throw new Error('old browser'); } } },
  ])('without a way to ask, nothing happens ($case)', ({ orientation }) => {
    withOrientation(orientation);
    expect(() => askForPortrait()).not.toThrow();
  });
});
