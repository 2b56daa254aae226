import { useDeferredValue } from 'react';

/**
 * The loading state as the screen shows it. Leaving it is built in the
 * background, in slices between which the page stays responsive: the cards
 * that replace the placeholders would otherwise be built in one long task the
 * moment the answer arrives. Until that build is on the page the placeholders
 * stay, so the list never shows itself empty in between. Entering it is at once.
 */
export function useShownLoading(isLoading: boolean): boolean {
  const settled = useDeferredValue(isLoading);
  return isLoading || settled;
}
