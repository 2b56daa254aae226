import { useDeferredValue, useEffect, useState } from 'react';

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

/**
 * True while loading, and on until the frame after it ends: what stood for
 * the records is then hidden as they come, and only removed afterwards. A
 * shown stand-in removed in the same commit as the records arrive costs that
 * commit far more than a hidden one removed later (the page lays out nothing
 * for it).
 */
export function useStandInMounted(isLoading: boolean): boolean {
  const [mounted, setMounted] = useState(isLoading);
  if (isLoading && !mounted) setMounted(true);
  useEffect(() => {
    if (isLoading || !mounted) return;
    const later = setTimeout(() => setMounted(false), 0);
    return () => clearTimeout(later);
  }, [isLoading, mounted]);
  return mounted;
}
