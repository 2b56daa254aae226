import { Component, lazy, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../debug_log';
import { loadPdfReader } from './load_pdf_reader';
import { PdfReaderTexts, type PdfReaderProps } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';

type BoundaryState = { failed: boolean };

/** A reader chunk that cannot be fetched (the network went away) shows the reader's message, not a crash. */
class ReaderBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`PDF reader failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <PdfReaderStatus kind="failed" message={PdfReaderTexts.unavailable} /> : this.props.children;
  }
}

/**
 * The reader and its PDF library load with the first document, never with the
 * first screen. Each reader asks for the chunk anew (the bundler keeps what has
 * arrived), so one that failed to arrive is tried again by the next document.
 */
export function LazyPdfReader({ url }: PdfReaderProps): ReactElement {
  const [PdfReader] = useState(() => lazy(loadPdfReader));
  return (
    <ReaderBoundary key={url}>
      <Suspense fallback={<PdfReaderStatus kind="loading" />}>
        <PdfReader url={url} />
      </Suspense>
    </ReaderBoundary>
  );
}
