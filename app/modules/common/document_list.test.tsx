import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { action, observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Nav, ScrollController } from '../../core';
import { ProdukHukum, SearchResponseModel, type DocumentFields } from '../../data/models';
import { Loading } from '../../shared/placeholders';
import { DocumentList, type DocumentListProps, type DocumentSource } from './document_list';

// Every card the list builds, by title: shows which cards an append rebuilt.
const mockCardRenders: string[] = [];
jest.mock('../../shared/prokum_item', () => {
  const actual = jest.requireActual('../../shared/prokum_item');
  return {
    ...actual,
    ProkumItem: (props: { judul: string }) => {
      mockCardRenders.push(props.judul);
      return actual.ProkumItem(props);
    },
  };
});

/** A paged list by hand: its state is set by the test, its actions are spies. */
function source(records: DocumentFields[] = [], loading = false) {
  const first = observable(
    {
      items: observable.array<DocumentFields>(records, { deep: false }),
      isLoading: loading,
      isRefreshing: false,
      failure: undefined as string | undefined,
      keptAt: undefined as Date | undefined,
      refresh: jest.fn(async () => undefined),
      retryIfFailed: jest.fn(),
    },
    // The spies stay spies.
    { refresh: false, retryIfFailed: false },
  );
  return observable(
    {
      first,
      scrollController: new ScrollController(),
      isLoadingMore: false,
      reachedEnd: false,
      furtherPageFailure: undefined as string | undefined,
      showsKeptList: false,
      getMoreProdukHukum: jest.fn(async () => undefined),
    },
    { first: false, scrollController: false, getMoreProdukHukum: false },
  );
}

type FakeSource = ReturnType<typeof source>;

const doc = (n: number, fields: Partial<DocumentFields> = {}) =>
  new ProdukHukum({
    uuid: `uuid-${n}`,
    judul: `Judul ${n}`,
    kategori: 'Peraturan Daerah',
    tahun: '2021',
    nomor: String(n),
    file: `/files/perda/${n}.pdf`,
    ...fields,
  });

async function show(controller: FakeSource, props: Partial<DocumentListProps> = {}) {
  render(<DocumentList list={controller as unknown as DocumentSource} scrollController={controller.scrollController} testID="the-list" {...props} />);
  // The icon font settles after the first render.
  await act(async () => undefined);
}

type Node = ReturnType<typeof screen.getByTestId>;
function ancestors(node: Node): Node[] {
  const chain: Node[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) chain.push(parent);
  return chain;
}

const isHost = (node: Node) => typeof node.type === 'string';

const change = (what: () => void) => act(async () => action(what)());
const cards = () => screen.queryAllByLabelText(/^Peraturan Daerah, Judul/);
const labels = () => cards().map((card) => card.props.accessibilityLabel);

// Entry animations run on timers: fake ones keep them inside the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  mockCardRenders.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DocumentList', () => {
  it.each([
    { count: undefined, shown: 8 },
    { count: 6, shown: 6 },
  ])('while the first records load shows $shown placeholders under the header, then the cards in order', async ({ count, shown }) => {
    const placeholders = jest.spyOn(Loading, 'showListTileLoading');
    const controller = source([doc(9)], true);
    await show(controller, { placeholderCount: count, header: <Text>Kepala</Text> });
    expect(placeholders).toHaveBeenCalledTimes(shown);
    const column = screen.getByRole('progressbar', { name: 'Memuat daftar produk hukum' });
    expect(column.props.testID).toBe('list-placeholders');
    expect(within(screen.getByTestId('the-list')).getByText('Kepala')).toBeTruthy();
    // Records already held are not shown while loading.
    expect(cards()).toEqual([]);

    await change(() => {
      controller.first.items.replace([doc(1), doc(2), doc(3)]);
      controller.first.isLoading = false;
    });
    expect(screen.queryByTestId('list-placeholders')).toBeNull();
    expect(labels()).toEqual([
      'Peraturan Daerah, Judul 1, Tahun : 2021, Nomor : 1',
      'Peraturan Daerah, Judul 2, Tahun : 2021, Nomor : 2',
      'Peraturan Daerah, Judul 3, Tahun : 2021, Nomor : 3',
    ]);
  });

  it('an empty list leaves the body empty, with no message', async () => {
    await show(source([]));
    expect(screen.getByTestId('the-list')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByText(/tidak ditemukan/)).toBeNull();
  });

  it('shows an absent field as "-", never as "null"', async () => {
    await show(source([new SearchResponseModel({ judul: 'Rancangan tanpa tahun', kategori: 'Raperda', nomor: '-' })]));
    expect(screen.getByText('Tahun : -')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('Nomor : -')).toBeTruthy();
  });

  it('a tap opens the record that stands at that place, also after the records were replaced', async () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    const controller = source([doc(1), doc(2), doc(3, { uuid: undefined })]);
    await show(controller);
    fireEvent.press(cards()[2]);
    expect(toNamed).toHaveBeenLastCalledWith('/detail-page', { file: '/files/perda/3.pdf', judul: 'Judul 3' });

    await change(() => controller.first.items.replace([doc(7), doc(8), doc(9)]));
    fireEvent.press(cards()[1]);
    expect(toNamed).toHaveBeenLastCalledWith('/detail-page', { file: '/files/perda/8.pdf', judul: 'Judul 8', uuid: 'uuid-8' });
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it('shows the loading-more indicator below the cards, above the footer, only while a further page loads', async () => {
    const controller = source([doc(1)]);
    await show(controller, { footer: <Text>Kaki</Text> });
    const indicator = () => screen.queryByTestId('loading-more');
    expect(indicator()).toBeNull();
    await change(() => (controller.isLoadingMore = true));
    expect(indicator()?.props).toMatchObject({ accessibilityRole: 'progressbar', accessibilityLabel: 'Memuat halaman berikutnya' });
    const order = screen.getByTestId('the-list').findAll((node: Node) => isHost(node) && (node.props.testID === 'loading-more' || node.props.children === 'Kaki'));
    expect(order.map((node: Node) => node.props.testID ?? node.props.children)).toEqual(['loading-more', 'Kaki']);
    await change(() => (controller.isLoadingMore = false));
    expect(indicator()).toBeNull();
    expect(screen.getByText('Kaki')).toBeTruthy();
  });

  it.each([
    { case: 'centred', centred: true, loading: false, justifyContent: 'center' },
    { case: 'at the top', centred: false, loading: false, justifyContent: undefined },
    { case: 'at the top while its placeholders show', centred: true, loading: true, justifyContent: undefined },
  ])('a short list stands $case', async ({ centred, loading, justifyContent }) => {
    await show(source([doc(1), doc(2)], loading), { centred });
    const list = screen.getByTestId('the-list');
    // Centred, the list keeps to its cards' height and stands in the middle of the body around it.
    const around = centred ? StyleSheet.flatten(screen.getByTestId('the-list-area').props.style) : {};
    expect(around.justifyContent).toBe(justifyContent);
    if (centred && !loading) expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
  });

  it.each([
    { inset: undefined, margin: 10 },
    { inset: 20, margin: 20 },
  ])('cards and placeholders stand $margin px in from the sides', async ({ inset, margin }) => {
    const controller = source([], true);
    await show(controller, { inset });
    expect(StyleSheet.flatten(screen.getByTestId('list-placeholders').props.style).paddingHorizontal).toBe(margin);
    await change(() => {
      controller.first.items.replace([doc(1)]);
      controller.first.isLoading = false;
    });
    const margins = ancestors(cards()[0]).filter(isHost).map((node) => StyleSheet.flatten(node.props.style)?.marginHorizontal);
    expect(margins.filter((value) => value !== undefined)).toEqual([margin]);
  });

  it("feeds the list's scroll events to the controller's position source", async () => {
    const controller = source([doc(1)]);
    await show(controller);
    fireEvent.scroll(screen.getByTestId('the-list'), {
      nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
    });
    expect(controller.scrollController?.position).toEqual({ offset: 1200, minScrollExtent: 0, maxScrollExtent: 1200 });
  });

  it('animates the cards of the first frame only; a further page appears at once', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const controller = source([doc(1), doc(2)]);
    await show(controller);
    expect(timing.mock.calls.map(([, config]) => [config.duration, config.delay])).toEqual([
      [375, 0],
      [375, 62],
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    await change(() => controller.first.items.push(doc(3), doc(4)));
    expect(cards()).toHaveLength(4);
    expect(timing).toHaveBeenCalledTimes(2);
  });

  it('appending a page builds only the new cards, and neither the header nor the footer again', async () => {
    const built = { header: 0, footer: 0 };
    function Header(): ReactElement {
      built.header += 1;
      return <Text>Kepala</Text>;
    }
    function Footer(): ReactElement {
      built.footer += 1;
      return <Text>Kaki</Text>;
    }
    const controller = source([doc(1), doc(2)]);
    await show(controller, { header: <Header />, footer: <Footer /> });
    await act(async () => jest.advanceTimersByTime(1000));
    mockCardRenders.length = 0;
    built.header = 0;
    built.footer = 0;

    await change(() => {
      controller.isLoadingMore = true;
      controller.first.items.push(doc(3), doc(4));
      controller.isLoadingMore = false;
    });
    expect(cards()).toHaveLength(4);
    expect(mockCardRenders).toEqual(['Judul 3', 'Judul 4']);
    expect(built).toEqual({ header: 0, footer: 0 });
  });
});

describe('DocumentList when loads fail or end', () => {
  /** A source that can be refreshed and paged, with spies on both. */
  type State = { loadError?: string; keptAt?: Date; reachedEnd?: boolean; furtherPageFailure?: string; isLoadingMore?: boolean; showsKeptList?: boolean };
  function pagedSource(records: DocumentFields[], { loadError, keptAt, ...state }: State = {}) {
    const list = source(records);
    runInAction(() => {
      Object.assign(list.first, { failure: loadError, keptAt });
      Object.assign(list, state);
    });
    return list;
  }

  it('a failed first load shows its text and "Coba lagi", which loads again', async () => {
    const list = pagedSource([], { loadError: 'Tidak dapat terhubung ke server' });
    await show(list);
    expect(screen.getByText('Tidak dapat terhubung ke server')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(list.first.refresh).toHaveBeenCalledTimes(1);
  });

  it('a kept copy shows its cards under a banner with its time and "Coba lagi"; a fresh answer takes the banner away', async () => {
    const list = pagedSource([doc(1)], { loadError: 'Tidak dapat terhubung ke server', keptAt: new Date(2026, 2, 9, 14, 5) });
    await show(list);
    expect(screen.getByText('Offline · data terakhir 9 Maret 2026, 14.05')).toBeTruthy();
    expect(labels()).toHaveLength(1);
    expect(screen.queryByText('Tidak dapat terhubung ke server')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(list.first.refresh).toHaveBeenCalledTimes(1);
    await change(() => {
      list.first.keptAt = undefined;
      list.first.failure = undefined;
    });
    expect(screen.queryByTestId('kept-banner')).toBeNull();
    expect(labels()).toHaveLength(1);
  });

  it('a kept first page ends with a word on why nothing follows, gone with a fresh answer', async () => {
    const list = pagedSource([doc(1)], { loadError: 'Mohon Periksa Internet Anda', keptAt: new Date(2026, 2, 9, 14, 5), showsKeptList: true });
    await show(list);
    expect(screen.getByText('Sambungkan ke internet untuk memuat lebih banyak')).toBeTruthy();
    await change(() => {
      list.first.keptAt = undefined;
      list.showsKeptList = false;
      list.first.failure = undefined;
      list.reachedEnd = true;
    });
    expect(screen.queryByText('Sambungkan ke internet untuk memuat lebih banyak')).toBeNull();
    expect(screen.getByText('Semua produk hukum sudah ditampilkan')).toBeTruthy();
  });

  it('pulling the list down loads it again, and its spinner follows the refresh', async () => {
    const list = pagedSource([doc(1)]);
    await show(list);
    const control = screen.getByTestId('the-list').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    await act(async () => {
      control.props.onRefresh();
    });
    expect(list.first.refresh).toHaveBeenCalledTimes(1);
    await change(() => {
      list.first.isRefreshing = true;
    });
    expect(screen.getByTestId('the-list').props.refreshControl.props.refreshing).toBe(true);
  });

  it.each([
    { case: 'the end of the catalogue', state: { reachedEnd: true }, end: true, retry: false },
    { case: 'a further page that failed', state: { furtherPageFailure: 'Server menolak permintaan (kode 500)' }, end: false, retry: true },
    { case: 'a further page on its way', state: { reachedEnd: true, isLoadingMore: true }, end: false, retry: false },
  ])('below the cards: $case', async ({ state, end, retry }) => {
    const list = pagedSource([doc(1)], state);
    await show(list);
    expect(screen.queryByText('Semua produk hukum sudah ditampilkan') !== null).toBe(end);
    const button = screen.queryByRole('button', { name: 'Coba lagi' });
    expect(button !== null).toBe(retry);
    if (button) {
      fireEvent.press(button);
      expect(list.getMoreProdukHukum).toHaveBeenCalledTimes(1);
    }
  });

  it('tells the position source of its size and content, so a short list can ask for more', async () => {
    const list = pagedSource([doc(1)]);
    await show(list);
    const view = screen.getByTestId('the-list');
    await act(async () => {
      view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    });
    await act(async () => {
      view.props.onContentSizeChange(390, 300);
    });
    expect(list.scrollController.lastMetrics).toEqual({ offset: 0, viewport: 800, content: 300 });
    expect(list.scrollController.lastCause).toBe('layout');
  });
});
