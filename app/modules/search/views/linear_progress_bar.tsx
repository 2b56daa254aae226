import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';
import { LinearProgressTrack, progressStyles as styles, SWEEP_MS } from './linear_progress_track';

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
    <LinearProgressTrack label={label}>
      <Animated.View style={[styles.bar, { left }]} />
    </LinearProgressTrack>
  );
}
