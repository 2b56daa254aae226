import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors, Fonts, textSize } from './theme';

/** From this many characters left, a field counts down. */
export const COUNTDOWN_FROM = 20;

export const countdownText = (left: number): string => `Sisa ${left} karakter`;

/** "Sisa N karakter" under a field near its limit; nothing before that. */
export function LengthCountdown({ length, max }: { length: number; max: number }): ReactElement | null {
  const left = Math.max(0, max - length);
  if (left > COUNTDOWN_FROM) return null;
  return (
    <Text style={styles.countdown} accessibilityLiveRegion="polite">
      {countdownText(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  countdown: { alignSelf: 'flex-end', fontFamily: Fonts.regular, fontSize: textSize(12), color: Colors.black },
});
