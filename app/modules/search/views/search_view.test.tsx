import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../../core';
import { SearchResponseModel } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { ServerUnreachableError } from '../../../data/provider/server_failure';
import { Loading } from '../../../shared/placeholders';
import { noticeQueue } from '../../../core/snackbar';
import { SearchController } from '../controllers/search_controller';
import { SEARCH_FIELD_LABEL, SEARCH_HINT, SearchView } from './search_view';

type Answer = () => Promise<SearchResponseModel[]>;

const hit = (n: number) =>
  new SearchResponseModel({ uuid: `u${n}`, judul: `Pajak ${n}`, kategori: 'Peraturan Daerah', tahun: '2020', nomor: String(n), file: `/f/${n}.pdf` });

/** The screen with a real controller whose server answers as told; the first search starts on opening. */
async function open(answer: Answer): Promise<{ controller: SearchController; search: jest.Mock }> {
  const search = jest.fn(answer);
  const controller = new SearchController({ searchProkum: search } as unknown as ProkumProvider);
  registry.reset();
  registry.put(SearchController, controller);
  render(<SearchView />);
  await act(async () => undefined);
  return { controller, search };
}

const pending: Answer = () => new Promise(() => undefined);
const cards = () => screen.queryAllByLabelText(/^Peraturan Daerah, /);

beforeEach(() => {
  jest.useFakeTimers();
  noticeQueue.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
});

describe('SearchView', () => {
  it.each([
    {
      look: 'loading: the progress bar and 6 placeholders',
      answer: pending,
      check: (placeholders: jest.SpyInstance) => {
        expect(screen.getByTestId('search-progress')).toBeTruthy();
        expect(placeholders).toHaveBeenCalledTimes(6);
      },
    },
    {
      look: 'success: one card per hit, in order',
      answer: async () => [hit(1), hit(2)],
      check: () => expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
        'Peraturan Daerah, Pajak 1, Tahun : 2020, Nomor : 1',
        'Peraturan Daerah, Pajak 2, Tahun : 2020, Nomor : 2',
      ]),
    },
    {
      look: 'success: a hit with every field absent takes a place, its texts "-"',
      answer: async () => [new SearchResponseModel()],
      check: () => {
        expect(screen.getByLabelText('-, -, Tahun : -, Nomor : -')).toBeTruthy();
      },
    },
    {
      look: 'empty: the not-found message',
      answer: async () => [],
      check: () => {
        expect(screen.getByText('Produk hukum dengan Kata kunci')).toBeTruthy();
        expect(screen.getByText('tersebut tidak ditemukan')).toBeTruthy();
      },
    },
    {
      look: 'error: what happened, in Indonesian, and a way to try again',
      answer: async () => Promise.reject(new ServerUnreachableError()),
      check: () => {
        expect(screen.getByText('Tidak dapat terhubung ke server')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
        expect(screen.queryByText(/error|null|undefined/i)).toBeNull();
      },
    },
  ])('$look', async ({ answer, check }) => {
    const placeholders = jest.spyOn(Loading, 'showListTileLoading');
    await open(answer);
    check(placeholders);
    if (answer !== pending) expect(screen.queryByTestId('search-progress')).toBeNull();
  });

  it('has the hint and a label on its field, and searches only on submit, with the text untrimmed', async () => {
    const { controller, search } = await open(async () => []);
    const field = screen.getByLabelText(SEARCH_FIELD_LABEL);
    expect(field.props.placeholder).toBe(SEARCH_HINT);
    expect(field.props.returnKeyType).toBe('search');
    expect(search.mock.calls).toEqual([['']]);

    fireEvent.changeText(field, ' pajak ');
    await act(async () => undefined);
    expect(search).toHaveBeenCalledTimes(1);
    expect(controller.textController.text).toBe(' pajak ');

    fireEvent(field, 'submitEditing', { nativeEvent: { text: ' pajak ' } });
    await act(async () => undefined);
    expect(search.mock.calls).toEqual([[''], [' pajak ']]);
  });

  it('"Coba lagi" searches the field\'s keyword again and shows the hits that come', async () => {
    let calls = 0;
    const { search } = await open(async () => {
      calls += 1;
      if (calls === 1) throw new ServerUnreachableError();
      return [hit(1)];
    });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => undefined);
    expect(search).toHaveBeenCalledTimes(2);
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(['Peraturan Daerah, Pajak 1, Tahun : 2020, Nomor : 1']);
  });
});

describe('the keyword field', () => {
  it('takes at most 200 characters, counts down near the end, and a longer submitted text is cut to them', async () => {
    const { controller, search } = await open(async () => [hit(1)]);
    const field = screen.getByLabelText(SEARCH_FIELD_LABEL);
    expect(field.props.maxLength).toBe(200);
    fireEvent.changeText(field, 'a'.repeat(179));
    expect(screen.queryByText(/^Sisa \d+ karakter$/)).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(195));
    expect(screen.getByText('Sisa 5 karakter')).toBeTruthy();
    await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: 'b'.repeat(250) } }));
    expect(controller.textController.text).toBe('b'.repeat(200));
    expect(search).toHaveBeenLastCalledWith('b'.repeat(200));
  });
});
