import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { disk, downloads } from '../../../jest/support/saved_documents/fake_expo_file_system';
import { FailureTexts } from '../../data/failure_texts';
import PdfReader, { PAGE_START_LIMIT_MS } from './pdf_reader.native';
import { PdfReaderTexts } from './pdf_reader_props';
import { CHUNK_BYTES, decodeBase64 } from './reader_bridge';
import { FallbackTexts } from './reader_texts';

jest.mock('expo-file-system', () => jest.requireActual('../../../jest/support/saved_documents/fake_expo_file_system'));
// Where a development build finds its pages: Metro's address.
jest.mock('react-native/Libraries/Core/Devtools/getDevServer', () => ({ __esModule: true, default: () => ({ url: 'http://localhost:8081/', bundleLoadedFromServer: true }) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

type WebViewProps = Record<string, unknown> & {
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScriptObject: { initialProps: { names: string[]; props: Record<string, unknown> } };
};

// The web view as react-native-webview draws it: its props, and the scripts the native side injects.
const mockWebView = { props: undefined as WebViewProps | undefined, injected: [] as string[] };
jest.mock('react-native-webview', () => {
  const { forwardRef: mockForwardRef, useImperativeHandle: mockUseImperativeHandle } = jest.requireActual('react');
  return {
    WebView: mockForwardRef(function WebView(props: WebViewProps, ref: unknown) {
      mockWebView.props = props;
      mockUseImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockWebView.injected.push(script) }));
      return null;
    }),
  };
});

/** The page's side of the bridge: what it posts, and the events the native side sent it. */
const page = {
  post(type: string, data: unknown): void {
    act(() => mockWebView.props!.onMessage({ nativeEvent: { data: JSON.stringify({ type, data }) } }));
  },
  /** Calls one of the native side's functions as the page does, and waits for the answer it injects. */
  async call(actionId: string, ...args: unknown[]): Promise<unknown> {
    const uid = `${actionId}-${Math.random()}`;
    await act(async () => {
      mockWebView.props!.onMessage({ nativeEvent: { data: JSON.stringify({ type: '$$native_action', data: { uid, actionId, args } }) } });
    });
    const answer = page.events().find((event) => event.type === '$$native_action_result' && (event.data as { uid: string }).uid === uid);
    if (!answer) throw new Error(`no answer to ${actionId}`);
    const data = answer.data as { result?: unknown; error?: { message: string } };
    if (data.error) throw new Error(data.error.message);
    return data.result;
  },
  events(): { type: string; data: unknown }[] {
    return mockWebView.injected.map((script) => JSON.parse(/new CustomEvent\("\$\$dom_event",(.*)\)\);\n/.exec(script)![1]!).detail);
  },
  /** The props as the page has them now: the first ones, then each one sent again. */
  props(): Record<string, unknown> {
    const sent = page.events().filter((event) => event.type === '$$props');
    const last = (sent.at(-1)?.data as { props: Record<string, unknown> } | undefined) ?? mockWebView.props!.injectedJavaScriptObject.initialProps;
    return last.props;
  },
};

const SERVER_URL = 'http://localhost:8787/files/perda/perda-2021-01.pdf';
const PDF = '%PDF-1.4 a small document %%EOF';

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(() => {
  disk.clear();
  downloads.length = 0;
  mockWebView.props = undefined;
  mockWebView.injected = [];
});

describe('the phone reader', () => {
  test('downloads the document natively and hands its bytes to the page in chunks, then removes its download', async () => {
    downloads.push(PDF);
    const view = render(<PdfReader url={SERVER_URL} />);
    await settle();
    page.post('$$dom_ready', null);
    const shown = page.props().document as { key: string; size: number };
    expect(shown.size).toBe(PDF.length);
    const names = mockWebView.props!.injectedJavaScriptObject.initialProps.names;
    expect(names).toEqual(expect.arrayContaining(['readChunk', 'onEvent']));

    const first = decodeBase64((await page.call('readChunk', 0, 10)) as string);
    const rest = decodeBase64((await page.call('readChunk', 10, 1000)) as string);
    expect(String.fromCharCode(...first, ...rest)).toBe(PDF);
    // Past the end, nothing; the page never reads outside the document.
    expect(await page.call('readChunk', PDF.length, 10)).toBe('');

    expect([...disk.keys()].filter((uri) => uri.startsWith('file:///cache/reader/'))).toHaveLength(1);
    view.unmount();
    expect([...disk.keys()].filter((uri) => uri.startsWith('file:///cache/reader/'))).toHaveLength(0);
  });

  test('opens a saved copy from the device without a download, and keeps it', async () => {
    const saved = 'file:///documents/saved-documents/abc.pdf';
    disk.set(saved, PDF);
    const view = render(<PdfReader url={saved} />);
    await settle();
    expect((page.props().document as { size: number }).size).toBe(PDF.length);
    view.unmount();
    expect(disk.has(saved)).toBe(true);
  });

  test.each([
    { case: 'no network', error: new Error('offline'), online: false, reason: FailureTexts.offline },
    { case: 'a refusal', error: new Error('Unable to download a file: response has status: 404'), online: true, reason: FailureTexts.refused(404) },
    { case: 'an unreachable server', error: new Error('Failed to connect'), online: true, reason: FailureTexts.unreachable },
  ])('a download that fails for $case says why, with "Coba lagi" that loads it again', async ({ error, online, reason }) => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo');
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ type: online ? 'wifi' : 'none', isConnected: online });
    downloads.push(error);
    render(<PdfReader url={SERVER_URL} />);
    await settle();
    expect(screen.getByText(PdfReaderTexts.unavailable)).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(page.props().failure).toEqual({ kind: 'unavailable', reason });

    downloads.push(PDF);
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect((page.props().document as { size: number }).size).toBe(PDF.length);
    expect(screen.queryByText(reason)).toBeNull();
  });

  test("tells the screen once the document has settled: the page's first page, or a failed download", async () => {
    const onSettled = jest.fn();
    downloads.push(PDF);
    const view = render(<PdfReader url={SERVER_URL} onSettled={onSettled} />);
    await settle();
    expect(onSettled).not.toHaveBeenCalled();
    await page.call('onEvent', { type: 'settled' });
    expect(onSettled).toHaveBeenCalledTimes(1);
    view.unmount();

    const failed = jest.fn();
    downloads.push(new Error('Failed to connect'));
    render(<PdfReader url={SERVER_URL} onSettled={failed} />);
    await settle();
    expect(failed).toHaveBeenCalled();
  });

  test('the page asks for the retry itself once it is up', async () => {
    downloads.push(new Error('Failed to connect'));
    render(<PdfReader url={SERVER_URL} />);
    await settle();
    page.post('$$dom_ready', null);
    await page.call('onEvent', { type: 'ready' });
    downloads.push(PDF);
    await page.call('onEvent', { type: 'retry' });
    await settle();
    expect((page.props().document as { size: number }).size).toBe(PDF.length);
  });

  test('props sent again (blur, focus) keep the document the page has open', async () => {
    downloads.push(PDF);
    const view = render(<PdfReader url={SERVER_URL} onSettled={() => undefined} />);
    await settle();
    page.post('$$dom_ready', null);
    const first = page.props().document;
    const sent = page.events().filter((event) => event.type === '$$props').length;
    view.rerender(<PdfReader url={SERVER_URL} onSettled={() => undefined} />);
    view.rerender(<PdfReader url={SERVER_URL} onSettled={() => undefined} />);
    await settle();
    expect(page.events().filter((event) => event.type === '$$props').length).toBeGreaterThan(sent);
    expect(page.props().document).toEqual(first);
    expect(decodeBase64((await page.call('readChunk', 0, 1000)) as string)).toHaveLength(PDF.length);
  });

  test('never hands over more than one chunk in one message, whatever length the page asks for', async () => {
    const large = `%PDF-1.4 ${'x'.repeat(CHUNK_BYTES * 2)} %%EOF`;
    downloads.push(large);
    render(<PdfReader url={SERVER_URL} />);
    await settle();
    page.post('$$dom_ready', null);
    expect(decodeBase64((await page.call('readChunk', 0, 1e12)) as string)).toHaveLength(CHUNK_BYTES);
    expect(decodeBase64((await page.call('readChunk', CHUNK_BYTES * 2, 1e12)) as string)).toHaveLength(large.length - CHUNK_BYTES * 2);
  });

  test.each([
    { case: 'a message that is not JSON', data: 'bukan json' },
    { case: 'JSON that is no message', data: 'null' },
    { case: 'an action it was not given', data: JSON.stringify({ type: '$$native_action', data: { uid: 'x', actionId: 'deleteEverything', args: [] } }) },
    { case: 'a call without its arguments', data: JSON.stringify({ type: '$$native_action', data: { uid: 'x', actionId: 'readChunk' } }) },
    { case: 'a message of another type', data: JSON.stringify({ type: '$$match_contents_event', data: { width: 1e9, height: 1e9 } }) },
  ])('drops $case, and the bridge goes on working', async ({ data }) => {
    downloads.push(PDF);
    render(<PdfReader url={SERVER_URL} />);
    await settle();
    page.post('$$dom_ready', null);
    const sent = mockWebView.injected.length;
    expect(() => act(() => mockWebView.props!.onMessage({ nativeEvent: { data } }))).not.toThrow();
    expect(mockWebView.injected).toHaveLength(sent);
    expect(decodeBase64((await page.call('readChunk', 0, 1000)) as string)).toHaveLength(PDF.length);
  });

  test('many asks to try again start one download, and only after a failure', async () => {
    downloads.push(new Error('Failed to connect'));
    render(<PdfReader url={SERVER_URL} />);
    await settle();
    page.post('$$dom_ready', null);
    // Two answers ready: a second download would take the second.
    downloads.push(PDF, '%PDF-1.4 kedua');
    await act(async () => {
      for (let n = 0; n < 20; n++) {
        const data = { uid: `retry-${n}`, actionId: 'onEvent', args: [{ type: 'retry' }] };
        mockWebView.props!.onMessage({ nativeEvent: { data: JSON.stringify({ type: '$$native_action', data }) } });
      }
    });
    await settle();
    expect(downloads).toHaveLength(1);
    expect((page.props().document as { size: number }).size).toBe(PDF.length);
    // Ready: further asks download nothing.
    await page.call('onEvent', { type: 'retry' });
    await settle();
    expect(downloads).toHaveLength(1);
  });

  test('a file the page found cut short is downloaded again, once per ask; the page may ask for the download form', async () => {
    const onDownload = jest.fn();
    downloads.push('%PDF-1.4 cut');
    render(<PdfReader url={SERVER_URL} onDownload={onDownload} />);
    await settle();
    page.post('$$dom_ready', null);
    const first = (page.props().document as { key: string }).key;
    downloads.push(PDF, '%PDF-1.4 kedua');
    await act(async () => {
      for (let n = 0; n < 5; n++) {
        const data = { uid: `again-${n}`, actionId: 'onEvent', args: [{ type: 'fetchAgain' }] };
        mockWebView.props!.onMessage({ nativeEvent: { data: JSON.stringify({ type: '$$native_action', data }) } });
      }
    });
    await settle();
    expect(downloads).toHaveLength(1);
    const again = page.props().document as { key: string; size: number };
    expect(again.key).not.toBe(first);
    expect(again.size).toBe(PDF.length);

    await page.call('onEvent', { type: 'download' });
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  test.each(['file:///documents/other/x.pdf', 'file:///documents/saved-documents/../x.pdf', 'file:///documents/saved-documents/%2e%2e/x.pdf', 'content://x/y.pdf'])(
    'refuses to open %s from the device',
    async (url) => {
      disk.set(url, PDF);
      render(<PdfReader url={url} />);
      await settle();
      expect(page.props().document).toBeNull();
      expect(page.props().failure).toEqual({ kind: 'notPdf' });
    },
  );
});

describe("Android's back", () => {
  function pressBack(): boolean {
    let handled = false;
    act(() => {
      handled = (BackHandler as unknown as { mockPressBack?: () => boolean }).mockPressBack?.() ?? false;
    });
    return handled;
  }

  test('closes the find bar or the text view first, then leaves the screen', async () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    (BackHandler as unknown as { mockPressBack: () => boolean }).mockPressBack = () => listeners.some((listener) => listener());
    downloads.push(PDF);
    render(<PdfReader url={SERVER_URL} />);
    await settle();
    page.post('$$dom_ready', null);
    await page.call('onEvent', { type: 'layer', layer: 'find' });
    // Before the page has registered its handle, back leaves as usual.
    expect(pressBack()).toBe(false);

    // The page registers its handle, as useDOMImperativeHandle does, and back reaches it.
    page.post('$$register_dom_imperative_handle_props', ['closeLayer']);
    await page.call('onEvent', { type: 'layer', layer: 'text' });
    mockWebView.injected = [];
    expect(pressBack()).toBe(true);
    expect(mockWebView.injected).toEqual(['window._domRefProxy.closeLayer()']);
    // The page is back at its pages: back leaves.
    expect(pressBack()).toBe(false);
  });
});

describe('when the web view cannot run the reader', () => {
  test.each([
    { case: 'the page says so', fail: () => page.call('onEvent', { type: 'broken' }) },
    { case: 'the web view fails', fail: async () => act(() => (mockWebView.props!.onError as () => void)()) },
    { case: 'its process is gone', fail: async () => act(() => (mockWebView.props!.onRenderProcessGone as () => void)()) },
  ])('$case: says so and offers the document to another app', async ({ fail }) => {
    downloads.push(PDF);
    render(<PdfReader url={SERVER_URL} />);
    await settle();
    await fail();
    expect(screen.getByText(FallbackTexts.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: FallbackTexts.openElsewhere }));
    await settle();
    const Sharing = jest.requireMock('expo-sharing');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/reader\//), expect.objectContaining({ mimeType: 'application/pdf' }));
  });

  test('a page that never says it is up counts as one that cannot run', async () => {
    jest.useFakeTimers();
    try {
      downloads.push(PDF);
      render(<PdfReader url={SERVER_URL} />);
      await act(async () => {
        await Promise.resolve();
      });
      act(() => jest.advanceTimersByTime(PAGE_START_LIMIT_MS));
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByText(FallbackTexts.message)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
