import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from './reduced_motion';
import { argb } from './theme';

const SHIMMER_BASE = argb(0xfff5f5f5);
/** Darker than the base: a grey band passing over a very light grey shape. */
const SHIMMER_HIGHLIGHT = argb(0xffe0e0e0);
const SHIMMER_PERIOD_MS = 1500;

const colors = [SHIMMER_BASE, SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE, SHIMMER_BASE] as const;
const locations = [0, 0.35, 0.5, 0.65, 1] as const;
// From the top-left corner towards the middle of the right edge.
const start = { x: 0, y: 0 };
const end = { x: 1, y: 0.5 };

type Props = {
  radius: number;
  /** The shape's least size and inner spacing. */
  shapeStyle?: StyleProp<ViewStyle>;
  /** The shape's shadow, as a CSS box-shadow; drawn in the base colour, as the mask would paint it. */
  shadow?: string;
  /** Gives the shape its size; drawn in the shimmer's colours only, never in its own. */
  children?: ReactNode;
};

/**
 * One placeholder shape painted with a sweeping gradient: the band crosses the
 * shape from left to right once per period, for as long as it is mounted.
 */
export function Shimmer({ radius, shapeStyle, shadow, children }: Props): ReactElement {
  // With less motion asked for, the shape stands still in its base colour.
  const still = useReducedMotion();
  return (
    <View style={[styles.outer, { borderRadius: radius }, shadow ? { boxShadow: shadow } : null]}>
      <View testID="shimmer" style={[styles.shape, { borderRadius: radius }, shapeStyle]}>
        {still ? null : Platform.OS === 'web' ? <CssSweep /> : <AnimatedSweep />}
        <View style={styles.hidden}>{children}</View>
      </View>
    </View>
  );
}

function Band(): ReactElement {
  return <LinearGradient colors={colors} locations={locations} start={start} end={end} style={styles.fill} />;
}

/**
 * In the browser the band is moved by a CSS animation: no script runs per
 * frame, and the shape needs no measuring, as the band moves by its own width.
 */
function CssSweep(): ReactElement {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cssSweep]}>
      <Band />
    </View>
  );
}

/** On phones the band is moved by the native driver, across the measured width of the shape. */
function AnimatedSweep(): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The gradient's own box slides from one width left of the shape to one width right of it.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Band />
        </Animated.View>
      ) : null}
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
  // Fills whatever the surrounding list fixes: the strip's height, the vertical list's width.
  outer: { flexGrow: 1 },
  shape: { flexGrow: 1, overflow: 'hidden', backgroundColor: SHIMMER_BASE },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cssSweep: cssSweepStyle,
});
