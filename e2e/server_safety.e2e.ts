// A page from another loopback port, in Chromium, tries the document server's
// control endpoints the ways a hostile page on the same machine could.

import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CATALOGUE, CONTROL_TOKEN_HEADER, startDocumentServer, type DocumentServer } from '../server/src';
import { browserPerFile, openPhonePage } from './support/browser';

const browser = browserPerFile();

let target: DocumentServer;
let dataDir = '';
let hostile: Server;
let hostileUrl = '';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tirvex-e2e-'));
  // Port 0 lets the system pick a free port, here and for the second server. The two share a host
  // but differ in port, which makes them different origins to the browser.
  target = await startDocumentServer({ port: 0, dataDir, control: true });
  hostile = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>elsewhere</title><p>elsewhere</p>');
  });
  // The port is known once the server listens, so the address is read after this promise resolves.
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileUrl = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await target.close();
  await new Promise((resolve) => hostile.close(resolve));
  // The directory goes last, once the server that was given it has closed.
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The outcome is "blocked" when fetch throws, "sent blind" when the response is opaque, and
 * otherwise "read" with the status and body.
 */
type Attempt = { name: string; outcome: string };

/** What the page runs, as source: the test's compiler must not rewrite it. */
function attack(base: string): string {
  // Builds the source of an async function that calls itself; JSON.stringify turns the address
  // into a valid string literal. The attempts run one after another, and a failing one is recorded
  // instead of ending the run. The form is submitted into an iframe, because a normal submission
  // would navigate the page away and lose the outcomes. Waiting for the frame to load means the
  // reset has been answered before the test looks at the server.
  return `(async () => {
    const base = ${JSON.stringify(base)};
    const tries = [
      ['read the requests', () => fetch(base + '__control/requests')],
      ['read the submissions', () => fetch(base + '__control/submissions')],
      ['read with a guessed token', () => fetch(base + '__control/submissions', { headers: { ${JSON.stringify(CONTROL_TOKEN_HEADER)}: 'guess' } })],
      ['set a fault with a text/plain body', () => fetch(base + '__control/fault', { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{"mode":"no-answer"}' })],
      ['limit a category as JSON', () => fetch(base + '__control/category-limit', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"category":"Lain-lain","count":0}' })],
      ['replace the totals without CORS', () => fetch(base + '__control/totals-override', { method: 'POST', mode: 'no-cors', body: '{"totals":[]}' })],
    ];
    const outcomes = [];
    for (const [name, attempt] of tries) {
      try {
        const response = await attempt();
        outcomes.push({ name, outcome: response.type !== 'opaque' ? 'read ' + response.status + ': ' + (await response.text()) : 'sent blind' });
      } catch {
        outcomes.push({ name, outcome: 'blocked' });
      }
    }
    // A form post is the one way left that sends a body without asking first.
    const frame = document.createElement('iframe');
    frame.name = 'sink';
    document.body.append(frame);
    const form = document.createElement('form');
    Object.assign(form, { method: 'POST', action: base + '__control/reset', target: 'sink', enctype: 'text/plain' });
    document.body.append(form);
    await new Promise((resolve) => {
      frame.onload = resolve;
      form.submit();
    });
    return outcomes;
  })()`;
}

test('a page from another loopback port can neither read nor change anything through the control endpoints', async () => {
  // A limit set by the test itself: a reset forged by the page would lift it.
  target.setCategoryLimit('Peraturan Bupati', 1);
  const { context, page } = await openPhonePage(browser());
  try {
    await page.goto(hostileUrl);
    // evaluate waits for the promise the source yields, so all attempts are over when this
    // returns.
    const attempts = (await page.evaluate(attack(target.baseUrl))) as Attempt[];

    // A plain read is refused because the server does not let this origin see the answer. The
    // extra header and the JSON content type make the browser ask the server first, and it gets no
    // permission. The two no-cors posts do go out, but the page cannot see their result, so the
    // outcome alone does not tell whether they had an effect; the checks on the server's state
    // below do.
    expect(attempts).toEqual([
      { name: 'read the requests', outcome: 'blocked' },
      { name: 'read the submissions', outcome: 'blocked' },
      { name: 'read with a guessed token', outcome: 'blocked' },
      { name: 'set a fault with a text/plain body', outcome: 'sent blind' },
      { name: 'limit a category as JSON', outcome: 'blocked' },
      { name: 'replace the totals without CORS', outcome: 'sent blind' },
    ]);
    // Nothing changed: no fault, no new limit, no override, no reset, and the control endpoints still answer the token.
    const totals = (await (await fetch(`${target.baseUrl}totalkategori`)).json()) as { jumlah: string }[];
    // The override tried above would have left an empty list here, and the fault would have kept
    // this request from being answered.
    expect(totals.length).toBe(5);
    // The counts arrive as strings, hence Number. A limit of 0 on "Lain-lain" must not show up
    // here or in the list fetched next.
    expect(totals.every((t) => Number(t.jumlah) > 0)).toBe(true);
    const list = (await (await fetch(`${target.baseUrl}api-prokum/Lain-lain?page=0`)).json()) as unknown[];
    expect(list.length).toBeGreaterThan(0);
    const limited = (await (await fetch(`${target.baseUrl}api-prokum/Peraturan%20Bupati?page=0`)).json()) as unknown[];
    // One entry: the limit set at the start still holds after the form post.
    expect(limited).toHaveLength(1);
    // The address of the first attempt, now with the token. A 200 shows that the endpoint exists
    // and works, so the refusals above are not down to a missing path.
    const control = await fetch(`${target.baseUrl}__control/requests`, { headers: { [CONTROL_TOKEN_HEADER]: target.controlToken ?? '' } });
    expect(control.status).toBe(200);
  } finally {
    // Runs when an expectation fails too, so the page does not stay open in the browser that the
    // tests of this file share.
    await context.close();
  }
});

test('a page from another loopback port cannot post the download form, in the open or blind', async () => {
  // An id from the catalogue, so that an empty list of submissions cannot be put down to an
  // unknown document.
  const uuid = CATALOGUE.find((e) => e.record.uuid)!.record.uuid!;
  const { context, page } = await openPhonePage(browser());
  try {
    await page.goto(hostileUrl);
    // The same body is posted twice. As "application/vnd.api+json" in cors mode, the browser must
    // ask the server before sending it; as "text/plain" in no-cors mode, it sends it without
    // asking and hides the answer.
    const outcomes = (await page.evaluate(
      `(async () => {
        const url = ${JSON.stringify(`${target.baseUrl}jsonapi/node/download`)};
        const body = JSON.stringify({ data: { type: 'node--download', attributes: { title: 't', field_email: { value: 'a@b.id', format: 'plain_text' },
          field_nama_lengkap: { value: 'Orang Lain', format: 'plain_text' } }, relationships: { field_prokum: { data: { type: 'node--produk_hukum', id: ${JSON.stringify(uuid)} } } } } });
        const outcomes = [];
        for (const mode of ['cors', 'no-cors']) {
          try {
            const response = await fetch(url, { method: 'POST', mode, headers: { 'Content-Type': mode === 'cors' ? 'application/vnd.api+json' : 'text/plain' }, body });
            outcomes.push(response.type === 'opaque' ? 'sent blind' : 'read ' + response.status);
          } catch {
            outcomes.push('blocked');
          }
        }
        return outcomes;
      })()`,
    )) as string[];
    expect(outcomes).toEqual(['blocked', 'sent blind']);
    const kept = await fetch(`${target.baseUrl}__control/submissions`, { headers: { [CONTROL_TOKEN_HEADER]: target.controlToken ?? '' } });
    // "sent blind" says that the post left the browser, not that it was accepted. The server's own
    // list settles it: neither post was kept.
    expect(await kept.json()).toEqual([]);
  } finally {
    await context.close();
  }
});
