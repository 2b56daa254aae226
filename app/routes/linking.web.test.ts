import * as ExpoLinking from 'expo-linking';
import { createLinking } from './linking';

test("the browser's one link prefix is the page's own origin, as the library gave it", () => {
  expect(createLinking().prefixes).toEqual([ExpoLinking.createURL('/')]);
  expect(createLinking().prefixes).toEqual([window.location.origin]);
});
