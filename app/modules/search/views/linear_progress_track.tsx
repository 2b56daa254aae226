import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { argb, Palette } from '../../../shared/theme';

const BAR_HEIGHT = 4;
export const SWEEP_MS = 1500;
const TRACK_COLOR = argb((Palette.primary & 0x00ffffff) | 0x3d000000);
const BAR_COLOR = argb(Palette.primary);

/** The bar's track; each platform moves the bar inside it its own way. */
export function LinearProgressTrack({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <View style={progressStyles.track} accessibilityRole="progressbar" accessibilityLabel={label} testID="search-progress">
      {children}
    </View>
  );
}

export const progressStyles = StyleSheet.create({
  track: { height: BAR_HEIGHT, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: BAR_COLOR },
});
