import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SHIMMER_PERIOD_MS, ShimmerBand, ShimmerShape, type ShimmerProps } from './shimmer_shape';

export function Shimmer(props: ShimmerProps): ReactElement {
  return <ShimmerShape {...props} sweep={<AnimatedSweep />} />;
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
          <ShimmerBand />
        </Animated.View>
      ) : null}
    </View>
  );
}
