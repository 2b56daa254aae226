import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { Colors, Fonts } from '../theme';
import { failureText, PdfReaderTexts, readerFailureOf, type PdfReaderProps, type ReaderFailure } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';

/** The viewer's own pinch and double-tap zoom, from fit-width up to four times. */
const MIN_SCALE = 1;
const MAX_SCALE = 4;

type Position = { url: string; page: number; count: number };

/**
 * The platform's PDF view (PDFKit on iOS, PdfiumAndroid on Android) with its
 * own scrolling and zoom, and the page indicator from its page events. Two
 * settings differ from its defaults: the download checks the server's
 * certificate (the library trusts every certificate unless told otherwise),
 * and a failed load shows the reader's message instead of a progress figure
 * that never moves again.
 */
export default function PdfReader({ url }: PdfReaderProps): ReactElement {
  const [failure, setFailure] = useState<{ url: string; failure: ReaderFailure }>();
  const [position, setPosition] = useState<Position>();
  if (failure?.url === url) {
    return (
      <View style={styles.fill}>
        <PdfReaderStatus kind="failed" message={failureText(failure.failure)} />
      </View>
    );
  }
  const shown = position?.url === url && position.count > 0 ? position : undefined;
  return (
    <View style={styles.fill}>
      <Pdf
        key={url}
        source={{ uri: url }}
        style={styles.fill}
        trustAllCerts={false}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        enableDoubleTapZoom
        renderActivityIndicator={(progress) => <PdfReaderStatus kind="loading" progress={progress > 0 ? progress : undefined} />}
        onLoadComplete={(count) => setPosition((current) => ({ url, page: current?.url === url ? current.page : 1, count }))}
        onPageChanged={(page, count) => setPosition({ url, page, count })}
        onError={(error) => setFailure({ url, failure: readerFailureOf(error) })}
      />
      {shown ? (
        <View style={styles.indicator} pointerEvents="none">
          <Text style={styles.indicatorText} accessibilityLiveRegion="polite">
            {PdfReaderTexts.page(shown.page, shown.count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  indicatorText: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.white },
});
