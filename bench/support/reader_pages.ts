// What the reader benchmarks share: the documents they open, the detail
// screen's address for one, and the script that marks the first draw.

import type { Page } from 'playwright-core';
import { CATALOGUE, HUGE_DOCUMENT_FILE, HUGE_DOCUMENT_TITLE, LONG_DOCUMENT_FILE, type DocumentRecord } from '../../server/src';

function recordWhere(test: (entry: (typeof CATALOGUE)[number]) => boolean, what: string): DocumentRecord {
  const entry = CATALOGUE.find(test);
  if (!entry) throw new Error(`the catalogue has no ${what}`);
  return entry.record;
}

export const onePage = recordWhere((e) => e.fileKind === 'pdf' && e.pageCount === 1 && e.record.file.endsWith('.pdf'), 'one-page PDF');
export const longDocument = recordWhere((e) => e.record.file === LONG_DOCUMENT_FILE, 'long document');
/** In no list: opened by its address only. */
export const hugeDocument: DocumentRecord = { judul: HUGE_DOCUMENT_TITLE, kategori: 'Lain-lain', tahun: '2026', nomor: '-', file: HUGE_DOCUMENT_FILE };

export function detailPath(record: DocumentRecord): string {
  const query = new URLSearchParams({ file: record.file, judul: record.judul, ...(record.uuid ? { uuid: record.uuid } : {}) });
  return `detail-page?${query.toString().replace(/\+/g, '%20')}`;
}

// Runs in the page before the app: notes when the detail screen's title
// first shows and when the reader has drawn page 1.
export const MARKS_SCRIPT = `
  window.__marks = {};
  new MutationObserver(() => {
    const marks = window.__marks;
    if (marks.screen === undefined) {
      for (const el of document.querySelectorAll('[role="heading"]')) {
        if (el.textContent === 'Detail Produk Hukum') { marks.screen = performance.now(); break; }
      }
    }
    if (marks.drawn === undefined && document.querySelector('[data-page="1"] [data-state="drawn"]')) marks.drawn = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
`;

/** Milliseconds from typing the query (as one input event) to the first hit highlighted. */
export function timeToFirstHit(page: Page, query: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const field = document.querySelector('input[type="search"]');
    const started = performance.now();
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-find-highlight]')) return;
      observer.disconnect();
      resolve(performance.now() - started);
    }).observe(document.body, { subtree: true, childList: true });
    // React reads the value through the prototype's setter.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(query)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
  })`);
}
