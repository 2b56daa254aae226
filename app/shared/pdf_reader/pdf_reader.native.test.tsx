import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import PdfReader from './pdf_reader.native';
import { PdfReaderTexts } from './pdf_reader_props';

type PdfProps = {
  source: { uri: string };
  trustAllCerts?: boolean;
  renderActivityIndicator: (progress: number) => ReactElement;
  onError: (error: unknown) => void;
  onLoadComplete?: (numberOfPages: number) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  maxScale?: number;
  enableDoubleTapZoom?: boolean;
};

const mockPdf = jest.fn((_props: PdfProps) => null);
jest.mock('react-native-pdf', () => ({ __esModule: true, default: (props: PdfProps) => mockPdf(props) }));

const URL = 'http://localhost:8787/files/perda/perda-2021-01.pdf';

function lastProps(): PdfProps {
  const last = mockPdf.mock.calls.at(-1);
  if (!last) throw new Error('the native view has not been drawn');
  return last[0];
}

describe('native PdfReader', () => {
  beforeEach(() => mockPdf.mockClear());

  it('hands the native view the address alone and checks certificates', () => {
    render(<PdfReader url={URL} />);
    expect(lastProps().source).toEqual({ uri: URL });
    expect(lastProps().trustAllCerts).toBe(false);
  });

  it('shows its own progress while the file downloads', () => {
    render(<PdfReader url={URL} />);
    render(lastProps().renderActivityIndicator(0.42));
    expect(screen.getByText(`${PdfReaderTexts.loading} 42%`)).toBeTruthy();
  });

  it.each([
    { case: 'a file that is not a PDF', error: Object.assign(new Error('bad'), { name: 'InvalidPDFException' }), text: PdfReaderTexts.notPdf },
    { case: 'a failed download', error: Object.assign(new Error('Download failed'), { status: 404 }), text: PdfReaderTexts.unavailable },
  ])('shows its message for $case and starts again for another address', ({ error, text }) => {
    const view = render(<PdfReader url={URL} />);
    act(() => lastProps().onError(error));
    expect(screen.getByText(text)).toBeTruthy();
    view.rerender(<PdfReader url={`${URL}?v=2`} />);
    expect(screen.queryByText(text)).toBeNull();
    expect(lastProps().source).toEqual({ uri: `${URL}?v=2` });
  });

  it("shows the page indicator from the viewer's page events, with its own zoom", () => {
    render(<PdfReader url={URL} />);
    expect(lastProps()).toMatchObject({ maxScale: 4, enableDoubleTapZoom: true });
    expect(screen.queryByText(/^Halaman/)).toBeNull();
    act(() => lastProps().onLoadComplete?.(12));
    expect(screen.getByText(PdfReaderTexts.page(1, 12))).toBeTruthy();
    act(() => lastProps().onPageChanged?.(3, 12));
    expect(screen.getByText(PdfReaderTexts.page(3, 12))).toBeTruthy();
  });
});
