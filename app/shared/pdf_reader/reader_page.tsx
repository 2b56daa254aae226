'use dom';

// The phones' reader: this component runs inside a web view, built as a page
// of its own that ships in the app with pdf.js, its worker (run on the page's
// own thread: a worker cannot start from a file:// page), character maps and
// standard fonts. The document's bytes come from the native side in chunks,
// so the page needs no network and no read access to any file.
import { useDOMImperativeHandle, type DOMProps } from 'expo/dom';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import * as pdfjsWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';
import { Component, useCallback, useEffect, useMemo, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { DocumentReader, type DocumentReaderHandle, type DocumentSource, type ReaderLayer } from './document_reader';
import { PDF_ASSET_PATHS } from './pdf_assets';
import type { PdfJs } from './pdf_library';
import { PdfReaderStatus } from './pdf_reader_status';
import { ReaderFailureStatus } from './reader_failure';
import { endsOfBytes } from './file_ends';
import { readInChunks, type PageDocument, type PageEvent, type ReaderPageHandle, type ReaderPageProps } from './reader_bridge';

(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfjsWorker;

const PAGE_CSS = 'html,body{margin:0;height:100%;overflow:hidden;background:#fff}#root{height:100%;display:flex;flex-direction:column}';

function bridgeSource(document: PageDocument, readChunk: ReaderPageProps['readChunk']): DocumentSource {
  // The library takes the bytes over; the file's two ends are kept to say what is wrong with a refused one.
  let ends: ReturnType<typeof endsOfBytes> | undefined;
  return {
    library: () => Promise.resolve(pdfjs as PdfJs),
    ends: async () => {
      if (!ends) throw new Error('The document was not read');
      return ends;
    },
    open: async (library, onProgress) => {
      let cancelled = false;
      const data = await readInChunks(document.size, readChunk, onProgress, () => cancelled);
      const { head, tail } = endsOfBytes(data);
      ends = { head: head.slice(), tail: tail.slice() };
      const task = library.getDocument({ data, ...PDF_ASSET_PATHS.besidePage });
      const destroy = task.destroy.bind(task);
      task.destroy = () => {
        cancelled = true;
        return destroy();
      };
      return { task };
    },
  };
}

class PageBoundary extends Component<{ onBroken: () => void; children: ReactNode }, { broken: boolean }> {
  override state = { broken: false };
  static getDerivedStateFromError(): { broken: boolean } {
    return { broken: true };
  }
  override componentDidCatch(): void {
    this.props.onBroken();
  }
  override render(): ReactNode {
    return this.state.broken ? null : this.props.children;
  }
}

type Props = ReaderPageProps & { dom?: DOMProps; ref?: Ref<ReaderPageHandle> };

export default function ReaderPage({ document, progress, failure, fontScale, start, readChunk, onEvent, ref }: Props): ReactElement {
  const reader = useRef<DocumentReaderHandle>(null);
  useDOMImperativeHandle(ref as Ref<ReaderPageHandle & Record<string, () => void>>, () => ({ closeLayer: () => void reader.current?.closeLayer() }), []);

  // Every props message brings new function proxies (any of them reaches the
  // native side): the open document and its callbacks must not follow them,
  // or each message would read the document again from page 1.
  const bridge = useRef({ readChunk, onEvent });
  useEffect(() => {
    bridge.current = { readChunk, onEvent };
  }, [readChunk, onEvent]);
  const send = useCallback((event: PageEvent) => void bridge.current.onEvent(event), []);
  const read = useCallback((offset: number, length: number) => bridge.current.readChunk(offset, length), []);

  useEffect(() => {
    const style = window.document.createElement('style');
    style.textContent = PAGE_CSS;
    window.document.head.appendChild(style);
    send({ type: 'ready' });
  }, [send]);

  // The text view is sized in rem: the root's size follows the phone's setting.
  useEffect(() => {
    window.document.documentElement.style.fontSize = `${16 * (fontScale > 0 ? fontScale : 1)}px`;
  }, [fontScale]);

  const onLayer = useCallback((layer: ReaderLayer) => send({ type: 'layer', layer }), [send]);
  const onSettled = useCallback(() => send({ type: 'settled' }), [send]);
  const onRetry = useCallback(() => send({ type: 'retry' }), [send]);
  const onDownload = useCallback(() => send({ type: 'download' }), [send]);
  const onFetchAgain = useCallback(() => send({ type: 'fetchAgain' }), [send]);

  const key = document?.key;
  const size = document?.size;
  // eslint-disable-next-line react-hooks/refs -- `read` reads the ref only when the document is opened, in an effect
  const source = useMemo(() => (key !== undefined && size !== undefined ? bridgeSource({ key, size }, read) : undefined), [key, size, read]);

  let content: ReactElement;
  if (failure && !source) {
    content = <ReaderFailureStatus failure={failure} onRetry={onRetry} onDownload={onDownload} />;
  } else if (!source) {
    content = <PdfReaderStatus kind="loading" progress={progress ?? undefined} />;
  } else {
    content = (
      <DocumentReader
        key={key}
        ref={reader}
        source={source}
        failure={failure ?? undefined}
        onRetry={onRetry}
        onDownload={onDownload}
        onFetchAgain={onFetchAgain}
        onLayer={onLayer}
        onSettled={onSettled}
        start={start ?? undefined}
      />
    );
  }
  return <PageBoundary onBroken={() => send({ type: 'broken' })}>{content}</PageBoundary>;
}
