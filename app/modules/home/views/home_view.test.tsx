import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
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

test('while loading: 6 card and 8 list placeholders, no document', async () => {
  await show(() => {
    controller.isLoading = true;
    controller.produkHukumList.replace([doc(1)]);
  });
  expect(screen.getAllByTestId('shimmer', { includeHiddenElements: true })).toHaveLength(6 + 8);
  expect(screen.queryByText('Judul 1')).toBeNull();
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

test('a tap opens the record that stands at that place when tapped', async () => {
  await show(() => controller.produkHukumList.replace([doc(1), doc(2)]));
  fireEvent.press(screen.getByText('Judul 2'));
  expect(push).toHaveBeenLastCalledWith('/detail-page', { file: '/f2.pdf', judul: 'Judul 2', uuid: 'u2' });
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
