import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearProgressTrack, progressStyles, SWEEP_MS } from './linear_progress_track';

/** A thin, indeterminate bar across the width. In the browser a CSS animation moves it: no script per frame. */
export function LinearProgressBar({ label }: { label: string }): ReactElement {
  return (
    <LinearProgressTrack label={label}>
      <View style={[progressStyles.bar, styles.sweep]} />
    </LinearProgressTrack>
  );
}

const styles = StyleSheet.create({
  // react-native-web's animation properties.
  sweep: {
    animationKeyframes: [{ '0%': { left: '-40%' }, '100%': { left: '100%' } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
