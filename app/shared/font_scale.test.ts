import { PixelRatio } from 'react-native';
import { textSize } from './theme';

// The system scales each text by its font scale itself: the app's sizes stay as designed, or the text would grow twice.
test("on phones the theme's text sizes leave scaling to the system", () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  expect(textSize(14)).toBe(14);
});
