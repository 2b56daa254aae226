import * as ExpoLinking from 'expo-linking';

/** The app's own scheme, as the build names it (`tirvexselvara://`, or Expo Go's address in development). */
export function ownLinkPrefix(): string {
  return ExpoLinking.createURL('/');
}
