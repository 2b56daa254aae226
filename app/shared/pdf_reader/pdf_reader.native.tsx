import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { failureText, readerFailureOf, type PdfReaderProps, type ReaderFailure } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';

/**
 * The platform's PDF view (PDFKit on iOS, PdfiumAndroid on Android) with its
 * own scrolling and zoom. Two settings differ from its defaults: the download
 * checks the server's certificate (the library trusts every certificate
 * unless told otherwise), and a failed load shows the reader's message
 * instead of a progress figure that never moves again.
 */
export default function PdfReader({ url }: PdfReaderProps): ReactElement {
  const [failure, setFailure] = useState<{ url: string; failure: ReaderFailure }>();
  if (failure?.url === url) {
    return (
      <View style={styles.fill}>
        <PdfReaderStatus kind="failed" message={failureText(failure.failure)} />
      </View>
    );
  }
  return (
    <Pdf
      key={url}
      source={{ uri: url }}
      style={styles.fill}
      trustAllCerts={false}
      renderActivityIndicator={(progress) => <PdfReaderStatus kind="loading" progress={progress > 0 ? progress : undefined} />}
      onError={(error) => setFailure({ url, failure: readerFailureOf(error) })}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
