import { lazy, Suspense, useState, type ReactElement } from 'react';
import { LoadBoundary } from '../load_boundary';
import { loadPdfReader } from './load_pdf_reader';
import { PdfReaderTexts, type PdfReaderProps } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';

/**
 * The reader and its PDF library load with the first document, never with the
 * first screen. Each reader asks for the chunk anew (the bundler keeps what has
 * arrived), so one that failed to arrive is tried again by the next document.
 */
export function LazyPdfReader({ url, onSettled, start, onDownload }: PdfReaderProps): ReactElement {
  const [PdfReader] = useState(() => lazy(loadPdfReader));
  return (
    <LoadBoundary key={url} what="PDF reader" fallback={<PdfReaderStatus kind="failed" message={PdfReaderTexts.unavailable} />}>
      <Suspense fallback={<PdfReaderStatus kind="loading" />}>
        <PdfReader url={url} onSettled={onSettled} start={start} onDownload={onDownload} />
      </Suspense>
    </LoadBoundary>
  );
}
