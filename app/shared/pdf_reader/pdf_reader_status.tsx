import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, textSize } from '../theme';
import { PdfReaderTexts } from './pdf_reader_props';

type Props =
  | { kind: 'loading'; /** 0 to 1 when the file's size is known */ progress?: number }
  | { kind: 'failed'; message: string };

/** The reader's progress and its short failure message, centred over its area. */
export function PdfReaderStatus(props: Props): ReactElement {
  if (props.kind === 'failed') {
    return (
      <View style={styles.centre} accessible accessibilityRole="alert">
        <Text style={styles.text}>{props.message}</Text>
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
  text: { fontFamily: Fonts.regular, fontSize: textSize(14), color: Colors.black, textAlign: 'center' },
});
