import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { Nav, registry } from '../../../core';
import { ProdukHukum, TotalCategory } from '../../../data/models';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { HomeController } from '../controllers/home_controller';
import { HomeView } from './home_view';

const doc = (n: number) =>
  new ProdukHukum({ uuid: `u${n}`, judul: `Judul ${n}`, kategori: 'perda', tahun: '2020', nomor: String(n), file: `/f${n}.pdf` });

let controller: HomeController;
let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // The screen alone: no request goes out.
  jest.spyOn(HomeController.prototype, 'getProdukHukum').mockResolvedValue();
  jest.spyOn(HomeController.prototype, 'getTotalProkum').mockResolvedValue();
  push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
  controller = registry.put(HomeController, new HomeController(new ProkumProvider('http://127.0.0.1:9/')));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
});

async function show(change: () => void): Promise<void> {
  runInAction(change);
  render(<HomeView />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

type Node = ReturnType<typeof screen.getByTestId>;
const isHost = (node: Node) => typeof node.type === 'string';
/** The texts and placeholders of the dashboard's list, top to bottom. */
const listOrder = () =>
  screen
    .getByTestId('home-list')
    .findAll((node: Node) => isHost(node) && (node.props.accessibilityRole === 'header' || node.props.testID === 'list-placeholders' || node.props.accessibilityRole === 'button'))
    .map((node: Node) => node.props.accessibilityLabel ?? node.props.children ?? node.props.testID);

test('while loading: 6 card and 8 list placeholders, under the heading inside the list, and no document', async () => {
  await show(() => {
    controller.list.first.setLoading(true);
    controller.produkHukumList.replace([doc(1)]);
  });
  expect(screen.getAllByTestId('shimmer', { includeHiddenElements: true })).toHaveLength(6 + 8);
  expect(screen.getByRole('progressbar', { name: 'Memuat daftar produk hukum' })).toBeTruthy();
  expect(listOrder().slice(-2)).toEqual(['Semua Produk Hukum', 'Memuat daftar produk hukum']);
  expect(screen.queryByText('Judul 1')).toBeNull();
});

test('the documents follow the heading inside the list, 20 px in from its sides', async () => {
  await show(() => controller.produkHukumList.replace([doc(1), doc(2)]));
  expect(listOrder().slice(-3)).toEqual(['Semua Produk Hukum', 'Peraturan Daerah, Judul 1, Tahun : 2020, Nomor : 1', 'Peraturan Daerah, Judul 2, Tahun : 2020, Nomor : 2']);
  const card = screen.getByRole('button', { name: /Judul 1/ });
  const margins: unknown[] = [];
  for (let node = card.parent; node; node = node.parent) if (isHost(node)) margins.push(StyleSheet.flatten(node.props.style)?.marginHorizontal);
  expect(margins.filter((m) => m !== undefined)).toEqual([20]);
});

test.each([
  { jumlah: '57', shown: '57' },
  { jumlah: '007', shown: '7' },
  { jumlah: 'banyak', shown: '-' },
  { jumlah: undefined, shown: '-' },
])('a jumlah of $jumlah shows "$shown"', async ({ jumlah, shown }) => {
  await show(() => controller.totalKategoriList.replace([new TotalCategory({ kategori: 'Peraturan Daerah', jumlah })]));
  expect(screen.getByLabelText(`Peraturan Daerah: ${shown} produk hukum`)).toBeTruthy();
  expect(screen.getByText(shown, { exact: true })).toBeTruthy();
});

test.each([
  ['Peraturan Bupati', '/perbup'],
  ['Raperda', '/raperda'],
  ['Peraturan Daerah', '/perda'],
  ['Kuputusan Bupati', '/kepbub'],
  ['Undang Undang', '/perbup'],
  ['Produk Hukum Lain', '/prokum-lain'],
])('the tile %s opens %s', async (label, route) => {
  await show(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(push).toHaveBeenLastCalledWith(route);
});

test.each([
  { case: 'the counts alone', totals: 'Server menolak permintaan (kode 500)', list: undefined, shown: ['Server menolak permintaan (kode 500)'] },
  { case: 'the list alone', totals: undefined, list: 'Tidak dapat terhubung ke server', shown: ['Tidak dapat terhubung ke server'] },
  { case: 'both, for the same reason', totals: 'Mohon Periksa Internet Anda', list: 'Mohon Periksa Internet Anda', shown: ['Mohon Periksa Internet Anda'] },
  { case: 'both, for different reasons', totals: 'Server menolak permintaan (kode 500)', list: 'Tidak dapat terhubung ke server', shown: ['Tidak dapat terhubung ke server'] },
])('$case failed: one failure state says it, and its one "Coba lagi" loads the dashboard again', async ({ totals, list, shown }) => {
  await show(() => {
    controller.totals.setFailure(totals);
    controller.list.first.setFailure(list);
  });
  const texts = [...new Set([totals, list])].filter((text) => text !== undefined);
  for (const text of texts) expect(screen.queryAllByText(text)).toHaveLength(shown.includes(text) ? 1 : 0);
  expect(screen.queryByTestId('list-placeholders')).toBeNull();
  const refresh = jest.spyOn(controller.list.first, 'refresh').mockResolvedValue();
  const buttons = screen.getAllByRole('button', { name: 'Coba lagi' });
  expect(buttons).toHaveLength(1);
  fireEvent.press(buttons[0]!);
  expect(refresh).toHaveBeenCalledTimes(1);
});
