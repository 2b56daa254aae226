import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Colors, Fonts } from '../theme';
import { documentTextItems } from './pdf_text';
import { PdfReaderTexts } from './pdf_reader_props';
import { ReaderTexts } from './reader_texts';
import { ReaderButton } from './reader_controls';
import { headingLevels } from './text_outline';
import { textBlocks, type TextBlock } from './text_view';

type PanelState =
  | { kind: 'loading' }
  | { kind: 'ready'; blocks: TextBlock[]; levels: (number | undefined)[]; unreadable: number[] }
  | { kind: 'failed' };

type Props = { pdf: PDFDocumentProxy; onPdfView: () => void };

/**
 * The document as text at the app's font, sized in rem so that it follows
 * the browser's text size.
 */
export function TextPanel({ pdf, onPdfView }: Props): ReactElement {
  const [state, setState] = useState<PanelState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let cancelled = false;
    // A page whose text cannot be read is skipped and named; the others are read.
    documentTextItems(pdf)
      .then(({ pages, unreadable }) => {
        if (cancelled) return;
        const blocks = textBlocks(pages);
        setState({ kind: 'ready', blocks, levels: headingLevels(blocks), unreadable });
      })
      .catch(() => {
        if (!cancelled) setState({ kind: 'failed' });
      });
    return () => {
      cancelled = true;
    };
  }, [pdf, attempt]);

  if (state.kind === 'loading') {
    return (
      <div style={styles.scroll} role="status" aria-busy>
        <p style={styles.paragraph}>{PdfReaderTexts.loading}</p>
      </div>
    );
  }
  if (state.kind === 'failed' || state.blocks.length === 0) {
    return (
      <div style={styles.scroll} role="status">
        <p style={styles.paragraph}>{state.kind === 'failed' ? ReaderTexts.textFailed : ReaderTexts.noText}</p>
        {state.kind === 'ready' ? <Unreadable pages={state.unreadable} /> : null}
        <div style={styles.actions}>
          {state.kind === 'failed' ? (
            <ReaderButton
              label={ReaderTexts.retry}
              onPress={() => {
                setState({ kind: 'loading' });
                setAttempt((n) => n + 1);
              }}
            >
              {ReaderTexts.retry}
            </ReaderButton>
          ) : null}
          <ReaderButton label={ReaderTexts.pdfView} onPress={onPdfView}>
            {ReaderTexts.pdfView}
          </ReaderButton>
        </div>
      </div>
    );
  }
  return (
    <article style={styles.scroll} aria-label={ReaderTexts.textView} data-text-view>
      <Unreadable pages={state.unreadable} />
      {state.blocks.map((block, index) =>
        block.kind === 'heading' ? (
          <Heading key={index} level={state.levels[index] ?? 2} text={block.text} />
        ) : (
          <p key={index} style={styles.paragraph}>
            {block.text}
          </p>
        ),
      )}
    </article>
  );
}

function Unreadable({ pages }: { pages: readonly number[] }): ReactElement | null {
  return pages.length > 0 ? (
    <p role="note" style={styles.note} data-text-unreadable>
      {ReaderTexts.unreadablePages(pages)}
    </p>
  ) : null;
}

function Heading({ level, text }: { level: number; text: string }): ReactElement {
  const Tag = `h${level}` as 'h2';
  return <Tag style={styles.heading}>{text}</Tag>;
}

const styles = {
  scroll: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    padding: '1rem 1.25rem 2rem',
    boxSizing: 'border-box',
    backgroundColor: Colors.white,
    color: Colors.black,
    fontFamily: Fonts.regular,
  },
  heading: { fontFamily: Fonts.bold, fontWeight: 'normal', fontSize: '1.0625rem', lineHeight: 1.4, textAlign: 'center', margin: '1.25rem 0 0.5rem' },
  paragraph: { fontSize: '1rem', lineHeight: 1.6, margin: '0 0 0.75rem' },
  note: { fontSize: '0.875rem', lineHeight: 1.5, margin: '0 0 0.75rem', padding: '0.5rem 0.75rem', borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actions: { display: 'flex', gap: 8, flexWrap: 'wrap' },
} satisfies Record<string, CSSProperties>;
