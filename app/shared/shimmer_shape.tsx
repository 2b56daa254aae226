import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from './reduced_motion';
import { argb } from './theme';

const SHIMMER_BASE = argb(0xfff5f5f5);
/** Darker than the base: a grey band passing over a very light grey shape. */
const SHIMMER_HIGHLIGHT = argb(0xffe0e0e0);
export const SHIMMER_PERIOD_MS = 1500;

const colors = [SHIMMER_BASE, SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE, SHIMMER_BASE] as const;
const locations = [0, 0.35, 0.5, 0.65, 1] as const;
// From the top-left corner towards the middle of the right edge.
const start = { x: 0, y: 0 };
const end = { x: 1, y: 0.5 };

export type ShimmerProps = {
  radius: number;
  /** The shape's least size and inner spacing. */
  shapeStyle?: StyleProp<ViewStyle>;
  /** The shape's shadow, as a CSS box-shadow; drawn in the base colour, as the mask would paint it. */
  shadow?: string;
  /** Gives the shape its size; drawn in the shimmer's colours only, never in its own. */
  children?: ReactNode;
};

/** The band that sweeps over the shape. */
export function ShimmerBand(): ReactElement {
  return <LinearGradient colors={colors} locations={locations} start={start} end={end} style={styles.fill} />;
}

/**
 * One placeholder shape painted with a sweeping gradient: the band crosses the
 * shape from left to right once per period, for as long as it is mounted.
 * Each platform moves the band its own way (`sweep`).
 */
export function ShimmerShape({ radius, shapeStyle, shadow, children, sweep }: ShimmerProps & { sweep: ReactElement }): ReactElement {
  // With less motion asked for, the shape stands still in its base colour.
  const still = useReducedMotion();
  return (
    <View style={[styles.outer, { borderRadius: radius }, shadow ? { boxShadow: shadow } : null]}>
      <View testID="shimmer" style={[styles.shape, { borderRadius: radius }, shapeStyle]}>
        {still ? null : sweep}
        <View style={styles.hidden}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills whatever the surrounding list fixes: the strip's height, the vertical list's width.
  outer: { flexGrow: 1 },
  shape: { flexGrow: 1, overflow: 'hidden', backgroundColor: SHIMMER_BASE },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
