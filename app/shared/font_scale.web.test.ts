import { rootFontScale } from './font_scale.web';

afterEach(() => document.documentElement.style.removeProperty('font-size'));

test.each([
  ['32px', 2],
  ['20px', 1.25],
  ['16px', 1],
  // A root that reports no size: text as designed.
  ['0px', 1],
])("the browser's default text size %s scales the app's text by %d", (size, scale) => {
  document.documentElement.style.fontSize = size;
  expect(rootFontScale()).toBe(scale);
});
