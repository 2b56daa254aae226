import type { ViewProps } from 'react-native';

/**
 * In the browser `inert` takes a view that is not shown out of the Tab order
 * as well as the accessibility tree; react-native-web passes it on to the
 * element (React Native's types do not know it).
 */
export function hiddenProps(hidden: boolean): ViewProps {
  return { inert: hidden || undefined, 'aria-hidden': hidden || undefined } as ViewProps;
}
