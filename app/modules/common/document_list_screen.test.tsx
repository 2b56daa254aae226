import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { action, observable, type IObservableArray } from 'mobx';
import { Animated, StyleSheet } from 'react-native';
import { Nav, ScrollController } from '../../core';
import { ProdukHukum, SearchResponseModel, type DocumentFields } from '../../data/models';
import { Loading } from '../../shared/loading';
import { DocumentListScreen, type DocumentListSource } from './document_list_screen';

type FakeSource = DocumentListSource & { isLoading: boolean; isLoadingMore: boolean; produkHukumList: IObservableArray<DocumentFields> };

function source(records: DocumentFields[] = [], loading = false): FakeSource {
  return observable(
    {
      isLoading: loading,
      isLoadingMore: false,
      produkHukumList: observable.array<DocumentFields>(records, { deep: false }),
      scrollController: new ScrollController(),
    },
    { scrollController: false },
  );
}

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

async function show(controller: FakeSource, options: { centred?: boolean; ignoreInsets?: boolean } = {}) {
  render(<DocumentListScreen controller={controller} title="Peraturan Daerah" frameKey="perda-1" {...options} />);
  // The icon font settles after the first render.
  await act(async () => undefined);
}

const cards = () => screen.queryAllByLabelText(/^Peraturan Daerah, Judul/);

// Entry animations run on timers: fake ones keep them inside the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DocumentListScreen', () => {
  it('shows exactly 8 placeholders while the first page loads, then the entries in list order', async () => {
    const placeholders = jest.spyOn(Loading, 'showListTileLoading');
    const controller = source([], true);
    await show(controller);
    expect(placeholders).toHaveBeenCalledTimes(8);
    expect(screen.getByText('Peraturan Daerah')).toBeTruthy();
    expect(screen.getByTestId('perda-1')).toBeTruthy();

    await act(async () => {
      action(() => {
        controller.produkHukumList.replace([doc(1), doc(2), doc(3)]);
        controller.isLoading = false;
      })();
    });
    expect(screen.queryByTestId('list-placeholders')).toBeNull();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Peraturan Daerah, Judul 1, Tahun : 2021, Nomor : 1',
      'Peraturan Daerah, Judul 2, Tahun : 2021, Nomor : 2',
      'Peraturan Daerah, Judul 3, Tahun : 2021, Nomor : 3',
    ]);
  });

  it('an empty first page leaves the body empty, with no message', async () => {
    await show(source([]));
    expect(screen.getByTestId('document-list')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByText(/tidak ditemukan/)).toBeNull();
  });

  it('tapping the third entry opens the detail page with its file, title and id', async () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    await show(source([doc(1), doc(2), doc(3, { uuid: undefined })]));
    fireEvent.press(cards()[2]);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/detail-page', { file: '/files/perda/3.pdf', judul: 'Judul 3' });
  });

  it('shows an absent field of a search hit as "null"', async () => {
    await show(source([new SearchResponseModel({ judul: 'Rancangan tanpa tahun', kategori: 'Raperda', nomor: '-' })]));
    expect(screen.getByText('Tahun : null')).toBeTruthy();
    expect(screen.getByText('Nomor : -')).toBeTruthy();
  });

  it('shows the loading-more indicator below the list only while a further page loads', async () => {
    const controller = source([doc(1)]);
    await show(controller);
    expect(screen.queryByLabelText('Memuat halaman berikutnya')).toBeNull();
    await act(async () => action(() => (controller.isLoadingMore = true))());
    expect(screen.getByLabelText('Memuat halaman berikutnya')).toBeTruthy();
    await act(async () => action(() => (controller.isLoadingMore = false))());
    expect(screen.queryByLabelText('Memuat halaman berikutnya')).toBeNull();
  });

  it.each([
    { case: 'centred', centred: true, justifyContent: 'center' },
    { case: 'at the top', centred: false, justifyContent: undefined },
  ])('a short list stands $case', async ({ centred, justifyContent }) => {
    await show(source([doc(1), doc(2)]), { centred });
    const content = StyleSheet.flatten(screen.getByTestId('document-list').props.contentContainerStyle);
    expect(content.justifyContent).toBe(justifyContent);
  });

  it("feeds the list's scroll events to the controller's position source", async () => {
    const controller = source([doc(1)]);
    await show(controller);
    fireEvent.scroll(screen.getByTestId('document-list'), {
      nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
    });
    expect(controller.scrollController.position).toEqual({ offset: 1200, minScrollExtent: 0, maxScrollExtent: 1200 });
  });

  it('animates the entries of the first frame only; a further page appears at once', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const controller = source([doc(1), doc(2)]);
    await show(controller);
    expect(timing.mock.calls.map(([, config]) => [config.duration, config.delay])).toEqual([
      [375, 0],
      [375, 62],
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => action(() => controller.produkHukumList.push(doc(3), doc(4)))());
    expect(cards()).toHaveLength(4);
    expect(timing).toHaveBeenCalledTimes(2);
  });
});
