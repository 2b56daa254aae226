import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { argb, Palette } from '../../../shared/theme';

const BAR_HEIGHT = 4;
const SWEEP_MS = 1500;
const TRACK_COLOR = argb((Palette.primary & 0x00ffffff) | 0x3d000000);
const BAR_COLOR = argb(Palette.primary);

/** A thin, indeterminate bar across the width; it runs only while shown. */
export function LinearProgressBar({ label }: { label: string }): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={label} testID="search-progress">
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: BAR_HEIGHT, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: BAR_COLOR },
});
