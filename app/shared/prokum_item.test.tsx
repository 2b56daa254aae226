import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { ProkumItem } from './prokum_item';

async function renderItem(overrides: Partial<{ kategori: string; judul: string; nomor: string; tahun: string }> = {}) {
  const onPress = jest.fn();
  const props = { kategori: 'Peraturan Daerah', judul: 'Tentang Pajak Daerah', nomor: '7', tahun: '2021', ...overrides };
  render(<ProkumItem {...props} onPress={onPress} />);
  // The icon font settles after the first render.
  await act(async () => undefined);
  return { onPress };
}

const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

describe('ProkumItem', () => {
  it.each([
    { kategori: 'perda', shown: 'Peraturan Daerah' },
    { kategori: 'Perda', shown: 'Perda' },
    { kategori: 'Perbup', shown: 'Peraturan Bupati' },
    { kategori: 'perbup', shown: 'perbup' },
    { kategori: 'PERDA', shown: 'PERDA' },
    { kategori: 'Keputusan Bupati', shown: 'Keputusan Bupati' },
    { kategori: '', shown: '' },
  ])('shows the category "$kategori" as "$shown"', async ({ kategori, shown }) => {
    await renderItem({ kategori, judul: 'x' });
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });

  it.each([
    { tahun: '2021', nomor: '7', year: 'Tahun : 2021', number: 'Nomor : 7' },
    { tahun: '', nomor: '', year: 'Tahun : ', number: 'Nomor : ' },
    { tahun: ' 2020 ', nomor: '12/A', year: 'Tahun :  2020 ', number: 'Nomor : 12/A' },
  ])('badges "$year" then "$number"', async ({ tahun, nomor, year, number }) => {
    await renderItem({ tahun, nomor });
    // In tree order: the year badge stands first.
    const badges = screen
      .getAllByText(/^(Tahun|Nomor) : /, { normalizer: asIs }).map((node) => node.props.children as string);
    expect(badges).toEqual([year, number]);
  });

  it('runs its action once per tap, wherever the card is tapped', async () => {
    const { onPress } = await renderItem();
    fireEvent.press(screen.getByText('Tahun : 2021'));
    fireEvent.press(screen.getByText('Tentang Pajak Daerah'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('is one button with an Indonesian label', async () => {
    await renderItem({ kategori: 'perda' });
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Peraturan Daerah, Tentang Pajak Daerah, Tahun : 2021, Nomor : 7',
    );
  });
});
