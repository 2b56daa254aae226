/*
 * Renders the dashboard from a controller that holds one count and one document, with the font
 * scale set through Dimensions, then walks the rendered tree for whatever would keep a text small
 * or cut it. The loads are stubbed and the clock is fake, so the tests see just what `beforeEach`
 * put into the controller. The scale has to be set before the render, which `showDashboard` sees
 * to, and it goes back to 1 after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';
import { registry } from '../../../core';
import { ProdukHukum, TotalCategory } from '../../../data/models';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { HomeController } from '../controllers/home_controller';
import { HomeView } from './home_view';

// The dashboard with the system's text size at 200 %: every text scales with
// it, and nothing around a text has a fixed height that would cut it.

const WINDOW = { width: 390, height: 844, scale: 3 };
const setFontScale = (fontScale: number) =>
  Dimensions.set({ window: { ...WINDOW, fontScale }, screen: { ...WINDOW, fontScale } });

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // Stubbed on the prototype before the instance exists, so neither load can run while the
  // controller is being registered.
  jest.spyOn(HomeController.prototype, 'getProdukHukum').mockResolvedValue();
  jest.spyOn(HomeController.prototype, 'getTotalProkum').mockResolvedValue();
  const controller = registry.put(HomeController, new HomeController(new ProkumProvider('http://127.0.0.1:9/')));
  runInAction(() => {
    controller.totalKategoriList.replace([new TotalCategory({ kategori: 'Peraturan Daerah', jumlah: '57' })]);
    controller.produkHukumList.replace([
      new ProdukHukum({ uuid: 'u1', judul: 'Judul 1', kategori: 'perda', tahun: '2020', nomor: '188.45/49/KPTS/2024', file: '/f1.pdf' }),
    ]);
  });
});
afterEach(() => {
  // Dimensions outlives a test, so a scale of 2 left here would reach the next one.
  setFontScale(1);
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
});

async function showDashboard(fontScale: number): Promise<void> {
  setFontScale(fontScale);
  render(<HomeView />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

type RenderedNode = ReturnType<typeof screen.getByText>;

/**
 * Nearest parent first and without the node itself, so a `find` on the result gives the closest
 * match.
 */
function ancestors(node: RenderedNode): RenderedNode[] {
  const chain: RenderedNode[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) chain.push(parent);
  return chain;
}

/** The texts a person reads; icons are glyphs of a font that keep their size. */
const hostTexts = (): RenderedNode[] =>
  screen.UNSAFE_root.findAll((node: RenderedNode) => typeof node.type === 'string' && node.type === 'Text' && node.props['aria-hidden'] !== true);

test('every text of the dashboard and its document card scales with the system\'s text size', async () => {
  await showDashboard(2);
  const texts = hostTexts();
  // Proves that the texts were found at all: with an empty list the check below would pass for
  // nothing.
  expect(texts.map((node) => node.props.children).flat()).toEqual(
    expect.arrayContaining(['57', 'Peraturan Daerah', 'Semua Produk Hukum', 'Judul 1', 'Tahun : 2020', 'Nomor : 188.45/49/KPTS/2024']),
  );
  // An unset multiplier counts as 2, which is no cap at this size; a cap of 1.5 would be caught.
  const fixed = texts.filter((node) => node.props.allowFontScaling === false || (node.props.maxFontSizeMultiplier ?? 2) < 2);
  expect(fixed.map((node) => node.props.children)).toEqual([]);
});

test('no box around a text of the dashboard has a fixed height', async () => {
  await showDashboard(2);
  // Each hit becomes a phrase with the text, the box and its height, so a failure names the
  // culprit.
  const boxed = hostTexts().flatMap((text) =>
    ancestors(text)
      .filter((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height !== undefined)
      .map((node) => `${String(text.props.children)} in a ${String(node.type)} ${StyleSheet.flatten(node.props.style).height} high`),
  );
  expect(boxed).toEqual([]);
});

test.each([
  [1, 1],
  [2, 2],
])('at a text size of %i× the count cards are at least %i× as high as the strip leaves them', async (fontScale, factor) => {
  await showDashboard(fontScale);
  const card = screen.getByLabelText('Peraturan Daerah: 57 produk hukum');
  const entry = ancestors(card).find((node) => StyleSheet.flatten(node.props.style)?.minHeight !== undefined)!;
  // 844 × 0.2 − 30 = 138.8, so the expected minimum is 138.8 at scale 1 and 277.6 at scale 2.
  const stripLeaves = WINDOW.height * 0.2 - 15 - 15;
  expect(StyleSheet.flatten(entry.props.style).minHeight).toBeCloseTo(stripLeaves * factor);
});
