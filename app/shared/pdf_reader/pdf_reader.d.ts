import type { ComponentType } from 'react';
import type { PdfReaderProps } from './pdf_reader_props';

// The bundler picks pdf_reader.web.tsx or pdf_reader.native.tsx; both export this.
declare const PdfReader: ComponentType<PdfReaderProps>;
export default PdfReader;
