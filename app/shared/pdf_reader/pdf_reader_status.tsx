import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FailureState } from '../failure_state';
import { Colors, Fonts } from '../theme';
import { canRetry, PdfReaderTexts, type ReaderFailure } from './pdf_reader_props';

type Props =
  | { kind: 'loading'; /** 0 to 1 when the file's size is known */ progress?: number }
  | { kind: 'failed'; failure: ReaderFailure; onRetry?: () => void }
  | { kind: 'failed'; message: string };

/** The reader's progress, or why the document did not open with a way to try again, centred over its area. */
export function PdfReaderStatus(props: Props): ReactElement {
  if (props.kind === 'failed') {
    if ('message' in props) {
      return (
        <View style={styles.centre} accessible accessibilityRole="alert">
          <Text style={styles.text}>{props.message}</Text>
        </View>
      );
    }
    const { failure, onRetry } = props;
    if (failure.kind === 'notPdf' || !onRetry || !canRetry(failure)) {
      return (
        <View style={styles.centre} accessible accessibilityRole="alert">
          <Text style={styles.text}>{failure.kind === 'notPdf' ? PdfReaderTexts.notPdf : PdfReaderTexts.unavailable}</Text>
          {failure.kind === 'unavailable' ? <Text style={styles.text}>{failure.reason}</Text> : null}
        </View>
      );
    }
    return (
      <View style={styles.centre} accessibilityRole="alert">
        <Text style={styles.title}>{PdfReaderTexts.unavailable}</Text>
        <FailureState message={failure.reason} onRetry={onRetry} testID="reader-failure" />
      </View>
    );
  }
  const percent = props.progress === undefined ? undefined : Math.round(Math.min(1, Math.max(0, props.progress)) * 100);
  const label = percent === undefined ? PdfReaderTexts.loading : `${PdfReaderTexts.loading} ${percent}%`;
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={PdfReaderTexts.loading}
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      <ActivityIndicator size="large" color={Colors.secondary} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  text: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.black, textAlign: 'center' },
  title: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.black, textAlign: 'center' },
});
