import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SHIMMER_PERIOD_MS, ShimmerBand, ShimmerShape, type ShimmerProps } from './shimmer_shape';

export function Shimmer(props: ShimmerProps): ReactElement {
  return <ShimmerShape {...props} sweep={<CssSweep />} />;
}

/**
 * In the browser the band is moved by a CSS animation: no script runs per
 * frame, and the shape needs no measuring, as the band moves by its own width.
 */
function CssSweep(): ReactElement {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cssSweep]}>
      <ShimmerBand />
    </View>
  );
}

// The web-only animation properties of react-native-web.
const cssSweepStyle = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
  animationDuration: `${SHIMMER_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  cssSweep: cssSweepStyle,
});
