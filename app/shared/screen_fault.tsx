import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenFaultProps } from '../core';
import { FailureTexts } from '../data/failure_texts';
import { AppBar } from './app_bar';
import { FailureState } from './failure_state';
import { ScreenFrame } from './screen_frame';
import { Colors, fontFor, textSize } from './theme';

export const BACK_TEXT = 'Kembali';

/** A screen that failed: its app bar, what happened, "Coba lagi", and "Kembali" where there is a screen to go back to. */
export function ScreenFault({ title, onRetry, onBack }: ScreenFaultProps): ReactElement {
  return (
    <ScreenFrame>
      <AppBar title={title} showBack={onBack !== undefined} />
      <View style={styles.body} testID="screen-fault">
        <FailureState message={FailureTexts.screenFault} onRetry={onRetry} />
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={BACK_TEXT}
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Text style={styles.backText}>{BACK_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  back: { minHeight: 44, minWidth: 120, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  backText: { fontSize: textSize(14), fontFamily: fontFor('700'), color: Colors.primary },
});
