import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { registry } from '../../../core';
import { TotalCategory } from '../../../data/models';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { StatistikController } from '../controllers/statistik_controller';
import { StatistikView } from './statistik_view';

let getTotals: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  getTotals = jest.spyOn(StatistikController.prototype, 'getTotalProkum').mockResolvedValue();
  registry.put(ProkumProvider, new ProkumProvider('http://127.0.0.1:9/'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
});

async function build() {
  const view = render(<StatistikView />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return view;
}

test('the first build registers the controller and starts the one request; later builds find it', async () => {
  const first = await build();
  const controller = registry.find(StatistikController);
  first.unmount();
  await build();
  expect(registry.find(StatistikController)).toBe(controller);
  expect(getTotals).toHaveBeenCalledTimes(1);
  // The shell's provider stays the registered one.
  expect(controller.prokumProvider.baseUrl).toBe('http://127.0.0.1:9/');
});

test('a total without its category or count shows "-", never null', async () => {
  await build();
  const controller = registry.find(StatistikController);
  await act(async () => {
    runInAction(() =>
      controller.totalKategoriList.replace([
        new TotalCategory({ kategori: 'Keputusan Bupati', jumlah: '007' }),
        new TotalCategory({}),
      ]),
    );
  });
  expect(screen.getByLabelText('Keputusan Bupati: 007 produk hukum')).toBeTruthy();
  expect(screen.getByLabelText('-: - produk hukum')).toBeTruthy();
  expect(screen.queryByText(/null|undefined/)).toBeNull();
});

test('while loading: exactly 4 card placeholders', async () => {
  await build();
  const controller = registry.find(StatistikController);
  await act(async () => {
    runInAction(() => {
      controller.totals.setLoading(true);
    });
  });
  expect(screen.getAllByTestId('shimmer', { includeHiddenElements: true })).toHaveLength(4);
});

test('a failed load shows what happened and "Coba lagi", which loads the totals again; a pull does the same', async () => {
  await build();
  const controller = registry.find(StatistikController);
  await act(async () =>
    runInAction(() => {
      controller.totals.setFailure('Tidak dapat terhubung ke server');
    }),
  );
  expect(screen.getByText('Tidak dapat terhubung ke server')).toBeTruthy();
  const refresh = jest.spyOn(controller.totals, 'refresh').mockResolvedValue();
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  await act(async () => {
    screen.getByTestId('statistik-list').props.refreshControl.props.onRefresh();
  });
  expect(refresh).toHaveBeenCalledTimes(2);
});
