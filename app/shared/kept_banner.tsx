import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RETRY_LABEL } from './failure_state';
import { argb, Colors, fontFor, Fonts, textSize } from './theme';
import { keptBannerText } from './kept_time_text';

/** Over data shown from its kept copy: since when, and a way to load it fresh. */
export function KeptBanner({ at, onRetry }: { at: Date; onRetry: () => void }): ReactElement {
  return (
    // A standing status, not a notice: announced politely, never taken for the notice bar.
    <View style={styles.banner} testID="kept-banner" accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={styles.text}>{keptBannerText(at)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        hitSlop={4}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: argb(0xfffff4ce),
  },
  text: { flexShrink: 1, paddingVertical: 6, fontSize: textSize(13), fontFamily: Fonts.regular, color: Colors.black },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: textSize(13), fontFamily: fontFor('700'), color: Colors.primary },
});
