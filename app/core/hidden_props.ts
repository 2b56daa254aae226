import type { ViewProps } from 'react-native';

/** Props that take a view that is not shown out of the screen reader's reach (and, in the browser, out of focus). */
export function hiddenProps(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
  };
}
