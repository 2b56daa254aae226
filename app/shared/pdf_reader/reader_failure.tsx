import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FailureState } from '../failure_state';
import { Colors, fontFor, Fonts, textSize } from '../theme';
import type { ReaderFailure } from './pdf_reader_props';
import { failureView, type WayOn } from './reader_failure_of';
import { OpeningTexts } from './reader_texts';
import { ACTION_BUTTON } from '../action_button';

type Props = {
  failure: ReaderFailure;
  onRetry?: () => void;
  /** The document's download form; without it the download is not offered here. */
  onDownload?: () => void;
  /** Asks for the password again. */
  onPassword?: () => void;
};

const WAY_LABELS: Record<Exclude<WayOn, 'retry'>, string> = { download: OpeningTexts.download, password: OpeningTexts.enterPassword };

/** Why the document did not open, with the ways on its failure has and this host can give. */
export function ReaderFailureStatus({ failure, onRetry, onDownload, onPassword }: Props): ReactElement {
  const { title, detail, ways } = failureView(failure);
  const actions: Partial<Record<WayOn, () => void>> = { retry: onRetry, download: onDownload, password: onPassword };
  if (ways.includes('retry') && onRetry) {
    return (
      <View style={styles.centre} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <FailureState message={detail ?? title} onRetry={onRetry} testID="reader-failure" />
      </View>
    );
  }
  const offered = ways.filter((way): way is Exclude<WayOn, 'retry'> => way !== 'retry' && actions[way] !== undefined);
  return (
    <View style={styles.centre} accessible={offered.length === 0} accessibilityRole="alert">
      <Text style={offered.length > 0 ? styles.title : styles.text}>{title}</Text>
      {detail ? <Text style={styles.text}>{detail}</Text> : null}
      {offered.map((way, index) => (
        <Pressable
          key={way}
          accessibilityRole="button"
          accessibilityLabel={WAY_LABELS[way]}
          onPress={actions[way]}
          style={({ pressed }) => [styles.button, index > 0 && styles.secondButton, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, index > 0 && styles.secondButtonText]}>{WAY_LABELS[way]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(14), color: Colors.black, textAlign: 'center' },
  title: { fontFamily: Fonts.bold, fontSize: textSize(16), color: Colors.black, textAlign: 'center' },
  button: ACTION_BUTTON,
  secondButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.primary },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: textSize(14), fontFamily: fontFor('700'), color: Colors.white },
  secondButtonText: { color: Colors.primary },
});
