// What the reader tests read off a reader: the same checks for the browser's
// reader and the phones' reader page.

import type { Page } from 'playwright-core';
import type { DocumentRecord } from '../../server/src';
import { documentServer } from './browser';

/** The bytes of a document as the server serves it. */
export async function serverFile(file: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(new URL(file, documentServer.baseUrl()))).arrayBuffer());
}

/** The lines of each page as the server wrote them: its PDFs keep their text in plain literal strings. */
export async function serverPageLines(record: DocumentRecord): Promise<string[][]> {
  const body = (await serverFile(record.file)).toString('latin1');
  const streams = [...body.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) => m[1] ?? '');
  return streams.map((stream) =>
    [...stream.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) =>
      (m[1] ?? '').replace(/\\([0-7]{3}|.)/g, (_, c: string) => (c.length === 3 ? String.fromCharCode(parseInt(c, 8)) : c)),
    ),
  );
}

export const occurrences = (line: string, word: string) => line.toLowerCase().split(word.toLowerCase()).length - 1;

export async function drawn(page: Page, pageNumber = 1): Promise<void> {
  await page.locator(`[data-page="${pageNumber}"] [data-state="drawn"]`).waitFor({ timeout: 30_000 });
}

/** The canvas's own pixel width, its width on screen, and the pixel ratio. */
export function canvasSize(page: Page, pageNumber = 1) {
  return page.locator(`[data-page="${pageNumber}"] canvas`).evaluate((canvas: HTMLCanvasElement) => ({
    pixels: canvas.width,
    css: canvas.getBoundingClientRect().width,
    ratio: window.devicePixelRatio,
  }));
}

/** How many of the canvas's pixels are not white: a drawn page has ink. */
export function ink(page: Page, pageNumber: number): Promise<number> {
  return page.locator(`[data-page="${pageNumber}"] canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) inked++;
    return inked;
  });
}

export const slotCount = (page: Page) => page.locator('[data-page]').count();
export const indicator = (page: Page) => page.locator('[data-reader-indicator]');
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

