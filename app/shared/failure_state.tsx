import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, fontFor, Fonts, textSize } from './theme';
import { ACTION_BUTTON } from './action_button';

export const RETRY_LABEL = 'Coba lagi';

type Props = {
  /** What went wrong, in the user's words. */
  message: string;
  onRetry: () => void;
  /** On a dark background (the statistics page). */
  onPrimary?: boolean;
  testID?: string;
};

/** In place of a section that failed to load: what happened, and a way to try again. */
export function FailureState({ message, onRetry, onPrimary = false, testID = 'failure-state' }: Props): ReactElement {
  return (
    // Polite: a screen reader says what failed once it has finished what it was saying.
    <View style={styles.column} testID={testID} aria-live="polite">
      <Text style={[styles.message, onPrimary && styles.messageOnPrimary]}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, onPrimary && styles.buttonOnPrimary, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, onPrimary && styles.buttonTextOnPrimary]}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 20, gap: 12 },
  message: { fontSize: textSize(14), textAlign: 'center', fontFamily: Fonts.regular, color: Colors.black },
  messageOnPrimary: { color: Colors.white },
  button: ACTION_BUTTON,
  buttonOnPrimary: { backgroundColor: Colors.white },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: textSize(14), fontFamily: fontFor('700'), color: Colors.white },
  buttonTextOnPrimary: { color: Colors.primary },
});
