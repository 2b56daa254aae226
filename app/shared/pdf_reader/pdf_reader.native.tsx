import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BackHandler, PixelRatio, Platform, StyleSheet, View } from 'react-native';
import { debugLog } from '../../core/debug_log';
import { Colors } from '../theme';
import { failureDetail } from '../../data/failure_texts';
import { InternetUtils } from '../../data/loading/connectivity';
import type { ReaderLayer } from './document_reader';
import { openNativeDocument, readDocumentChunk, removeDocument, type NativeDocument } from './native_document';
import type { PdfReaderProps, ReaderFailure } from './pdf_reader_props';
import { canRetry, readerFailureOf } from './reader_failure_of';
import { PdfReaderStatus } from './pdf_reader_status';
import { ReaderFailureStatus } from './reader_failure';
import type { PageEvent, ReaderPageHandle } from './reader_bridge';
import { ReaderFallback } from './reader_fallback';
import ReaderPage from './reader_page';
import { readerWebViewProps } from './reader_web_view';

/** A reader page that has not said it is up by then did not start (an old system web view, a page that failed). */
export const PAGE_START_LIMIT_MS = 20_000;

type Loading = { kind: 'loading'; progress?: number } | { kind: 'ready'; document: NativeDocument; key: string } | { kind: 'failed'; failure: ReaderFailure };

let opened = 0;

/** The document on the device for the reader page: downloaded, or the saved copy; tried again on demand and when back online. */
function useNativeDocument(url: string): { loading: Loading; retry: () => void; fetchAgain: () => void } {
  const [attempt, setAttempt] = useState(0);
  // What each attempt came to; a new attempt starts as loading.
  const run = `${attempt}:${url}`;
  const [outcome, setOutcome] = useState<{ run: string; loading: Loading }>();
  const loading: Loading = outcome?.run === run ? outcome.loading : { kind: 'loading' };
  useEffect(() => {
    const abort = new AbortController();
    let document: NativeDocument | undefined;
    const setLoading = (next: Loading) => setOutcome({ run, loading: next });
    openNativeDocument(url, (progress) => !abort.signal.aborted && setLoading({ kind: 'loading', progress }), abort.signal)
      .then((ready) => {
        document = ready;
        if (abort.signal.aborted) removeDocument(ready);
        else setLoading({ kind: 'ready', document: ready, key: `${++opened}` });
      })
      .catch(async (error: unknown) => {
        if (abort.signal.aborted) return;
        debugLog(`reader download failed: ${failureDetail(error)}`);
        const online = await InternetUtils.checkConnection().catch(() => true);
        if (!abort.signal.aborted) setLoading({ kind: 'failed', failure: readerFailureOf(error, { online }) });
      });
    return () => {
      abort.abort();
      if (document) removeDocument(document);
    };
  }, [url, run]);
  // One download at a time: asks to try again count only once the last attempt has failed.
  const failedRun = loading.kind === 'failed' ? run : undefined;
  const retry = useCallback(() => {
    if (failedRun !== undefined) setAttempt((n) => (`${n}:${url}` === failedRun ? n + 1 : n));
  }, [failedRun, url]);
  // The page found the file it was handed cut short: downloaded again, once per ask.
  const readyRun = loading.kind === 'ready' ? run : undefined;
  const fetchAgain = useCallback(() => {
    if (readyRun !== undefined) setAttempt((n) => (`${n}:${url}` === readyRun ? n + 1 : n));
  }, [readyRun, url]);
  const failed = loading.kind === 'failed' && canRetry(loading.failure);
  useEffect(() => (failed ? InternetUtils.onBackOnline(retry) : undefined), [failed, retry]);
  return { loading, retry, fetchAgain };
}

/** Android's back closes the find bar or the text view before it leaves the screen, only while this screen is on top. */
function useBackClosesLayer(layer: { current: ReaderLayer }, page: { current: ReaderPageHandle | null }): void {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The page's handle exists once the page has registered it; until then back leaves as usual.
      const close = page.current?.closeLayer;
      if (layer.current === 'pages' || typeof close !== 'function') return false;
      close();
      layer.current = 'pages';
      return true;
    });
    return () => subscription.remove();
  }, [focused, layer, page]);
}

/**
 * The phones' reader: the same reader as the browser's, in a web view page
 * that ships with the app. This side downloads the document (or opens the
 * saved copy) and hands its bytes over in chunks; when the page cannot run,
 * it offers the document to another app.
 */
export default function PdfReader({ url, onSettled, start, onDownload }: PdfReaderProps): ReactElement {
  const { loading, retry, fetchAgain } = useNativeDocument(url);
  const page = useRef<ReaderPageHandle>(null);
  const layer = useRef<ReaderLayer>('pages');
  const [pageUp, setPageUp] = useState(false);
  const [broken, setBroken] = useState(false);
  useBackClosesLayer(layer, page);
  // A download that failed settles the document too.
  const failedHere = loading.kind === 'failed';
  useEffect(() => {
    if (failedHere) onSettled?.();
  }, [failedHere, onSettled]);

  useEffect(() => {
    if (pageUp || broken) return;
    const timer = setTimeout(() => setBroken(true), PAGE_START_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [pageUp, broken]);

  const document = loading.kind === 'ready' ? loading.document : undefined;
  const readChunk = useCallback(
    async (offset: number, length: number) => {
      if (!document) throw new Error('No document is open');
      return readDocumentChunk(document, offset, length);
    },
    [document],
  );
  const onEvent = useCallback(
    async (event: PageEvent) => {
      if (event.type === 'ready') setPageUp(true);
      else if (event.type === 'layer') layer.current = event.layer;
      else if (event.type === 'retry') retry();
      else if (event.type === 'broken') setBroken(true);
      else if (event.type === 'settled') onSettled?.();
      else if (event.type === 'fetchAgain') fetchAgain();
      else if (event.type === 'download') onDownload?.();
    },
    [retry, fetchAgain, onSettled, onDownload],
  );
  const dom = useMemo(
    () => ({
      ...readerWebViewProps(Platform.OS === 'android' ? 'android' : 'ios', !__DEV__),
      style: styles.fill,
      onError: () => setBroken(true),
      onRenderProcessGone: () => setBroken(true),
      onContentProcessDidTerminate: () => setBroken(true),
    }),
    [],
  );

  const nativeStatus =
    loading.kind === 'failed' ? <ReaderFailureStatus failure={loading.failure} onRetry={retry} onDownload={onDownload} />
    : loading.kind === 'loading' ? <PdfReaderStatus kind="loading" progress={loading.progress} />
    : <PdfReaderStatus kind="loading" />;
  if (broken) return document ? <ReaderFallback file={document.file.uri} /> : <View style={styles.fill}>{nativeStatus}</View>;
  return (
    <View style={styles.fill}>
      <ReaderPage
        ref={page}
        dom={dom}
        document={loading.kind === 'ready' ? { key: loading.key, size: loading.document.size } : null}
        progress={loading.kind === 'loading' ? (loading.progress ?? null) : null}
        failure={loading.kind === 'failed' ? loading.failure : null}
        fontScale={PixelRatio.getFontScale()}
        start={start ?? null}
        readChunk={readChunk}
        onEvent={onEvent}
      />
      {/* Until the page is up, this side shows how the download goes. */}
      {pageUp ? null : <View style={styles.cover}>{nativeStatus}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
});
