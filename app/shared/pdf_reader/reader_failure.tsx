import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FailureState } from '../failure_state';
import { Colors, Fonts, textSize } from '../theme';
import { PdfReaderTexts, type ReaderFailure } from './pdf_reader_props';
import { canRetry } from './reader_failure_of';

/** Why the document did not open, and for one that may load on a second try, "Coba lagi". */
export function ReaderFailureStatus({ failure, onRetry }: { failure: ReaderFailure; onRetry?: () => void }): ReactElement {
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

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(14), color: Colors.black, textAlign: 'center' },
  title: { fontFamily: Fonts.bold, fontSize: textSize(16), color: Colors.black, textAlign: 'center' },
});
