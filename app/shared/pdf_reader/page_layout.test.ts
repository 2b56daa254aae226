import { MAX_CANVAS_PIXELS, pageLayout } from './page_layout';

const A4 = { width: 595.28, height: 841.89 };

describe('pageLayout', () => {
  it.each([
    { case: 'A4 on a 390-wide phone at 3x', page: A4, width: 390, ratio: 3, css: [390, 552], pixels: [1170, 1656] },
    { case: 'a landscape page at 2x', page: { width: 842, height: 595 }, width: 390, ratio: 2, css: [390, 276], pixels: [780, 552] },
    { case: 'a fractional width is floored', page: A4, width: 390.6, ratio: 1, css: [390, 552], pixels: [390, 552] },
    { case: 'a missing pixel ratio counts as 1', page: A4, width: 390, ratio: Number.NaN, css: [390, 552], pixels: [390, 552] },
    { case: 'an empty page still gets a pixel', page: { width: 0, height: 0 }, width: 390, ratio: 2, css: [390, 390], pixels: [780, 780] },
  ])('$case', ({ page, width, ratio, css, pixels }) => {
    const layout = pageLayout(page, width, ratio);
    expect([layout.cssWidth, layout.cssHeight]).toEqual(css);
    expect([layout.pixelWidth, layout.pixelHeight]).toEqual(pixels);
  });

  it('draws into the pixels it asks for', () => {
    const layout = pageLayout(A4, 390, 3);
    expect(A4.width * layout.renderScale).toBeCloseTo(layout.pixelWidth, 0);
  });

  it('lowers the ratio for a page too tall for one canvas, keeping its on-screen size', () => {
    const scroll = { width: 595, height: 595 * 40 };
    const layout = pageLayout(scroll, 390, 3);
    expect(layout.cssHeight).toBe(390 * 40);
    expect(layout.pixelWidth * layout.pixelHeight).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(layout.pixelWidth / layout.cssWidth).toBeCloseTo(layout.pixelHeight / layout.cssHeight, 2);
  });
});
