// Reads a scanned page: poppler's pdftoppm draws it, tesseract reads the
// picture with its Indonesian data. Both are spawned with argument arrays
// (no shell) under a time limit, their files in the crawl's temp folder.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';

/** Dots per inch for the page picture: tesseract reads body text best at about 300. */
const RENDER_DPI = 300;

export type OcrAnswer = { ok: true; text: string } | { ok: false; detail: string };

export type OcrPage = (pdfPath: string, page: number, options: { tempDir: string; timeMs: number; signal?: AbortSignal }) => Promise<OcrAnswer>;

/** One thread: OCR is the lowest of the service's work and must not crowd the machine. */
const OCR_ENV = { ...process.env, OMP_THREAD_LIMIT: '1' };

function run(command: string, args: string[], timeMs: number, signal?: AbortSignal): Promise<{ ok: true; stdout: string } | { ok: false; detail: string }> {
  return new Promise((resolve) => {
    execFile(command, args, { timeout: timeMs, killSignal: 'SIGKILL', maxBuffer: 16 * 1024 * 1024, signal, encoding: 'utf8', env: OCR_ENV }, (error, stdout, stderr) => {
      if (error) resolve({ ok: false, detail: `${command}: ${error.killed ? `more than ${timeMs} ms` : (stderr.trim().split('\n').at(-1) ?? error.message)}` });
      else resolve({ ok: true, stdout });
    });
  });
}

/** The page's text, lines joined as tesseract sets them out, blank lines between paragraphs. */
export const ocrPage: OcrPage = async (pdfPath, page, { tempDir, timeMs, signal }) => {
  const dir = await mkdtemp(join(tempDir, 'ocr-'));
  try {
    const image = join(dir, 'page');
    const started = Date.now();
    const drawn = await run('pdftoppm', ['-f', String(page), '-l', String(page), '-r', String(RENDER_DPI), '-gray', '-png', '-singlefile', pdfPath, image], timeMs, signal);
    if (!drawn.ok) return drawn;
    const left = Math.max(1, timeMs - (Date.now() - started));
    const read = await run('tesseract', [`${image}.png`, 'stdout', '-l', 'ind', '--psm', '3'], left, signal);
    if (!read.ok) return read;
    const text = read.stdout
      .split(/\n\s*\n/)
      .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join('\n\n');
    return { ok: true, text };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
};
