/**
 * @jest-environment ./jest/node-http-environment.js
 */
import { FailureTexts } from '../../../data/failure_texts';
import NetInfo from '@react-native-community/netinfo';
import { inspect } from 'node:util';
import { CATALOGUE } from '../../../../server/src';
import { SERVER_BASE_URL } from '../../../config/server_base_url';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import * as DebugLog from '../../../core/debug_log';
import { OFFLINE_NOTICE } from '../../../data/loading/guarded_request';
import { documentServerFixture, takeNotices, unreachableProvider, until } from '../../../../jest/support/document_server';
import { PostDownloadController, PostDownloadNotices, type UrlLauncher } from './post_download_controller';

const NAMA = 'Ratna Prihatini Wulandari';
/**
 * The space in the name and the "+" and "@" here make the encoded texts differ from the typed
 * ones: the address becomes "ratna.wulandari%2Bunduh%40contoh.id", so a leak into a query string
 * is caught too.
 */
const EMAIL = 'ratna.wulandari+unduh@contoh.id';
/** Any trace of the form: the texts as typed, percent-encoded, or the rarest word of both. */
const TRACES = [NAMA, EMAIL, encodeURIComponent(NAMA), encodeURIComponent(EMAIL), 'wulandari', 'prihatini'].map((t) => t.toLowerCase());
/**
 * Both sides are in lower case, so "WULANDARI" or "%2b" counts as a trace as well.
 */
const carriesForm = (text: string) => TRACES.some((trace) => text.toLowerCase().includes(trace));

/**
 * The entry must have an id: without one the controller posts nothing and each case would end at
 * the not-downloadable notice.
 */
const listed = CATALOGUE.find((entry) => entry.record.uuid !== undefined)!.record;
const fixture = documentServerFixture();

/** Everything written to the debug log or the console while a test runs. */
let written: string[];
beforeEach(() => {
  // A new array for each test; `keep` reads the variable at call time, so lines never land in an
  // earlier test's list.
  written = [];
  // Anything that is not a string goes through `inspect`, so a form text nested in an error or a
  // response object is found as well. One call makes one line.
  const keep = (...args: unknown[]) => void written.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 6 }))).join(' '));
  jest.spyOn(DebugLog, 'debugLog').mockImplementation(keep);
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) jest.spyOn(console, method).mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the file as a browser would: a GET of its address, which the server
 * records. The address is on the base URL setting; the test server stands in for it.
 */
function browser({ fails = false } = {}) {
  // Filled before the fetch, so an address handed over counts as opened even when loading it
  // fails.
  const opened: string[] = [];
  let loaded = false;
  const launcher = {
    canOpenURL: async () => {
      // The controller catches this throw and treats it like a refusal.
      if (fails) throw new Error('no handler for web addresses');
      return true;
    },
    openURL: async (url: string) => {
      opened.push(url);
      // Cuts the base URL off and puts the rest on the test server: base + "/files/a.pdf" becomes
      // "/files/a.pdf" there. The body is read to its end before `loaded` turns true.
      await (await fetch(fixture.server.baseUrl + url.slice(SERVER_BASE_URL.length))).arrayBuffer();
      loaded = true;
    },
  };
  // `loaded` is a function because a plain value would be copied here as false and stay so.
  return { launcher: launcher as unknown as UrlLauncher, opened, loaded: () => loaded };
}

type Scenario = {
  provider?: () => Promise<ProkumProvider>;
  uuid?: string;
  before?: () => void;
  browserFails?: boolean;
  notices: string[];
  /**
   * Whether the server recorded the POST, not whether one was tried: with an unreachable server it
   * is false.
   */
  posted: boolean;
  opens: boolean;
};

/**
 * An answer other than 201 or 422 ends in the failed notice, a thrown error in the general one.
 * The notices are compared whole and in order.
 */
const scenarios: [string, Scenario][] = [
  ['201: the file opens', { notices: [], posted: true, opens: true }],
  ['201, but the browser cannot open it', { browserFails: true, notices: [PostDownloadNotices.cannotOpen], posted: true, opens: false }],
  ['a refusal (unknown document)', { uuid: 'no-such-document', notices: [FailureTexts.formRejected], posted: true, opens: false }],
  ['a 500 page', { before: () => fixture.server.setFault('html-500', 'jsonapi'), notices: [PostDownloadNotices.failed], posted: true, opens: false }],
  ['a reset connection', { before: () => fixture.server.setFault('reset', 'jsonapi'), notices: [PostDownloadNotices.failed], posted: true, opens: false }],
  ['an unreachable server', { provider: unreachableProvider, notices: [PostDownloadNotices.failed], posted: false, opens: false }],
  [
    'no network, then an unreachable server',
    {
      provider: unreachableProvider,
      // Only one query answers offline. The notice about it does not stop the submission, so the
      // failed notice follows.
      before: () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false }),
      notices: [OFFLINE_NOTICE, PostDownloadNotices.failed],
      posted: false,
      opens: false,
    },
  ],
  [
    'a failing network query',
    {
      // Here the query itself rejects, and the submission ends before anything is posted.
      before: () => (NetInfo.fetch as jest.Mock).mockRejectedValueOnce(new Error('NetInfo gagal')),
      notices: [FailureTexts.general],
      posted: false,
      opens: false,
    },
  ],
];

describe('the name and e-mail of the download form', () => {
  test.each(scenarios)('%s: never logged, and sent only in the submission', async (_name, s) => {
    const provider = s.provider ? await s.provider() : fixture.provider;
    const { launcher, opened, loaded } = browser({ fails: s.browserFails });
    const controller = new PostDownloadController(provider, { documentArguments: { file: listed.file, judul: listed.judul, uuid: s.uuid ?? listed.uuid }, launcher });
    controller.namaController.setText(NAMA);
    controller.emailController.setText(EMAIL);
    s.before?.();

    await controller.submitForm();
    // `submitForm` does not wait for the browser, so the file may still be loading when it
    // resolves; without this wait the GET could be missing below.
    if (s.opens) await until(loaded);
    // The cannot-open notice follows the log line in the same synchronous run, so once the line is
    // there the notice is too.
    if (s.browserFails) await until(() => written.some((line) => line.startsWith('Could not launch')));

    expect(takeNotices()).toEqual(s.notices);
    expect(opened).toHaveLength(s.opens ? 1 : 0);
    // Filtering, rather than testing for true, makes a failure print the offending lines.
    expect(written.filter(carriesForm)).toEqual([]);

    const requests = fixture.server.requests.map(({ method, url, headers, body }) => ({ method, url, headers: JSON.stringify(headers), body: body.toString('utf8') }));
    const submissions = requests.filter((r) => r.method === 'POST' && r.url === '/jsonapi/node/download');
    expect(submissions).toHaveLength(s.posted ? 1 : 0);
    // The submission itself carries them, in its body only.
    for (const submission of submissions) expect([NAMA, EMAIL].every((text) => submission.body.includes(text))).toBe(true);
    // The submission is exempt for its body alone; its address and headers are searched like those
    // of the other requests. `includes` compares by identity, which works because both lists hold
    // the same objects.
    const elsewhere = requests.flatMap((r) => [r.url, r.headers, ...(submissions.includes(r) ? [] : [r.body])]).filter(carriesForm);
    expect(elsewhere).toEqual([]);
    if (s.opens) expect(requests.some((r) => r.method === 'GET' && r.url === listed.file)).toBe(true);
  });

  test('a thrown failure that quotes the form is neither shown nor logged', async () => {
    const provider = fixture.provider;
    // The form's texts sit in the error's message, so showing or logging that message would reveal
    // them.
    jest.spyOn(provider, 'submitBeforeDownload').mockRejectedValueOnce(new Error(`Gagal mengirim ${NAMA} <${EMAIL}>`));
    const controller = new PostDownloadController(provider, { documentArguments: { file: listed.file, judul: listed.judul, uuid: listed.uuid }, launcher: browser().launcher });
    controller.namaController.setText(NAMA);
    controller.emailController.setText(EMAIL);

    await controller.submitForm();

    expect(takeNotices()).toEqual([FailureTexts.general]);
    expect(written.filter(carriesForm)).toEqual([]);
  });
});
