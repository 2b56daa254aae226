import { useMemo, type ReactElement } from 'react';
import { DocumentReader, type DocumentSource } from './document_reader';
import type { PdfJs } from './pdf_library';
import type { PdfReaderProps } from './pdf_reader_props';
import { PDF_ASSET_PATHS } from './pdf_assets';
import { endsOfStream } from './file_ends';

/** Copied into the web build's public folder by scripts/copy-to-public.js. */
const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

let pdfJs: Promise<PdfJs> | undefined;

/** The library is its own chunk, fetched when the first document opens. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist/legacy/build/pdf.mjs').catch((error: unknown) => {
    // A chunk that failed to arrive is asked for again by the next document.
    pdfJs = undefined;
    throw error;
  });
  return pdfJs;
}

type PdfWorker = { port: Worker; failed: Promise<never> };

let pdfWorker: PdfWorker | undefined;

/**
 * The library's worker, started before the library itself has arrived so the
 * two downloads run side by side, and kept for later documents. pdf.js would
 * wait forever on a worker whose script failed, so that failure is a value.
 */
function startPdfWorker(): PdfWorker {
  if (pdfWorker) return pdfWorker;
  const port = new Worker(new URL(PDF_WORKER_PATH, window.location.href), { type: 'module' });
  const failed = new Promise<never>((_, reject) => {
    port.addEventListener('error', () => reject(new Error('The PDF worker did not start')), { once: true });
  });
  failed.catch(() => {
    port.terminate();
    // The next document starts a new one.
    if (pdfWorker?.port === port) pdfWorker = undefined;
  });
  pdfWorker = { port, failed };
  return pdfWorker;
}

/** The browser's reader: pdf.js with its worker, reading the file from its address. */
export function browserSource(url: string): DocumentSource {
  return {
    library: () => {
      startPdfWorker();
      return loadPdfJs();
    },
    open: (library, onProgress) => {
      const worker = startPdfWorker();
      library.GlobalWorkerOptions.workerPort = worker.port;
      const task = library.getDocument({ url, ...PDF_ASSET_PATHS.fromRoot });
      task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
        if (total > 0) onProgress(loaded / total);
      };
      return { task, failed: worker.failed };
    },
    // Only after the library refused the file: read once more, keeping its two ends.
    ends: async () => {
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error(`The file answered ${response.status}`);
      return endsOfStream(response.body);
    },
  };
}

/** pdf.js in the browser, mounted once per address (the lazy wrapper keys it by the URL). */
export default function PdfReader({ url, onSettled, start, onDownload }: PdfReaderProps): ReactElement {
  const source = useMemo(() => browserSource(url), [url]);
  return <DocumentReader source={source} onSettled={onSettled} start={start} onDownload={onDownload} />;
}
