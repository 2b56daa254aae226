import * as ScreenOrientation from 'expo-screen-orientation';
import { askForPortrait } from './portrait';

jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(), OrientationLock: { PORTRAIT: 1 } }));
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

describe('the portrait request on phones', () => {
  test.each([
    { case: 'granted', answer: () => Promise.resolve() },
    { case: 'refused', answer: () => Promise.reject(new Error('not allowed')) },
  ])('asks for both portrait orientations and goes on at once ($case)', async ({ answer }) => {
    lockAsync.mockReset().mockImplementation(answer);
    expect(askForPortrait()).toBeUndefined();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    await Promise.resolve();
  });
});
