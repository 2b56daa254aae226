import { Component, lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { PdfReaderTexts, type PdfReaderProps } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';

// The reader and its PDF library load with the first document, never with the first screen.
const PdfReader = lazy(() => import('./pdf_reader'));

type BoundaryState = { failed: boolean };

/** A reader chunk that cannot be fetched (the network went away) shows the reader's message, not a crash. */
class ReaderBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PdfReaderStatus kind="failed" message={PdfReaderTexts.unavailable} /> : this.props.children;
  }
}

export function LazyPdfReader({ url }: PdfReaderProps): ReactElement {
  return (
    <ReaderBoundary key={url}>
      <Suspense fallback={<PdfReaderStatus kind="loading" />}>
        <PdfReader url={url} />
      </Suspense>
    </ReaderBoundary>
  );
}
