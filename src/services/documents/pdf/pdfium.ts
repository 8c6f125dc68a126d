// PDFium compiled to WebAssembly, called through the module's own exports: the package's wrapped
// functions convert every argument and check every call, which costs more than the text work
// itself. Loaded on first use only, so no start-up code pulls in the 4.6 MB wasm.

import { debugLog } from '../../../platform/debug_log';

/** The exports of the PDFium module that the text extractor calls; pointers are heap offsets. */
export interface PdfiumExports {
  readonly memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  PDFiumExt_Init(): void;
  /** A document over `size` bytes at `data`, which must stay allocated until it is closed; 0 on failure. */
  FPDF_LoadMemDocument(data: number, size: number, password: number): number;
  FPDF_GetLastError(): number;
  FPDF_CloseDocument(document: number): void;
  FPDF_GetPageCount(document: number): number;
  FPDF_LoadPage(document: number, index: number): number;
  FPDF_ClosePage(page: number): void;
  /** The media box cut by the crop box, as four floats: left, top, right, bottom. */
  FPDF_GetPageBoundingBox(page: number, rect: number): number;
  FPDFText_LoadPage(page: number): number;
  FPDFText_ClosePage(textPage: number): void;
  FPDFText_CountChars(textPage: number): number;
  FPDFText_GetUnicode(textPage: number, index: number): number;
  FPDFText_IsGenerated(textPage: number, index: number): number;
  FPDFText_IsHyphen(textPage: number, index: number): number;
  FPDFText_GetTextObject(textPage: number, index: number): number;
  /** The font size before the text matrix scales it. */
  FPDFText_GetFontSize(textPage: number, index: number): number;
  /** Six floats a, b, c, d, e, f. */
  FPDFText_GetMatrix(textPage: number, index: number, matrix: number): number;
  /** Two doubles, x and y. */
  FPDFText_GetCharOrigin(textPage: number, index: number, x: number, y: number): number;
  /** Four floats: left, top, right, bottom of the glyph's advance and the font's ascent and descent. */
  FPDFText_GetLooseCharBox(textPage: number, index: number, rect: number): number;
  FPDFTextObj_GetFont(textObject: number): number;
  /** The font descriptor's flags; -1 when they cannot be read. */
  FPDFFont_GetFlags(font: number): number;
  /** A weight from the descriptor's stem width (400 regular, 700 bold); 0 when it has none. */
  FPDFFont_GetWeight(font: number): number;
  /** The base font name as UTF-8 with its closing NUL; returns the length it needs. */
  FPDFFont_GetBaseFontName(font: number, buffer: number, length: number): number;
}

const exportNames = [
  'malloc',
  'free',
  'PDFiumExt_Init',
  'FPDF_LoadMemDocument',
  'FPDF_GetLastError',
  'FPDF_CloseDocument',
  'FPDF_GetPageCount',
  'FPDF_LoadPage',
  'FPDF_ClosePage',
  'FPDF_GetPageBoundingBox',
  'FPDFText_LoadPage',
  'FPDFText_ClosePage',
  'FPDFText_CountChars',
  'FPDFText_GetUnicode',
  'FPDFText_IsGenerated',
  'FPDFText_IsHyphen',
  'FPDFText_GetTextObject',
  'FPDFText_GetFontSize',
  'FPDFText_GetMatrix',
  'FPDFText_GetCharOrigin',
  'FPDFText_GetLooseCharBox',
  'FPDFTextObj_GetFont',
  'FPDFFont_GetFlags',
  'FPDFFont_GetWeight',
  'FPDFFont_GetBaseFontName',
] as const;

/** PDFium's `FPDF_GetLastError` code of a document that needs its password. */
export const pdfiumPasswordError = 4;

// What this code uses of the package's entry; its own typings lean on types we do not install.
interface PdfiumPackage {
  init(overrides: {
    locateFile?: (path: string) => string;
    print: (text: string) => void;
    printErr: (text: string) => void;
  }): Promise<{
    pdfium: { wasmExports: Record<string, unknown> };
  }>;
}

let wasmUrl: string | undefined;
let loading: Promise<PdfiumExports> | undefined;

/**
 * Where the bundled wasm is served from. Without it the package finds its wasm beside its own
 * script, which is right in Node but not in a bundle.
 */
export function locatePdfiumWasm(url: string): void {
  wasmUrl = url;
}

/** The module, loaded and initialised once per thread. */
export function loadPdfium(): Promise<PdfiumExports> {
  loading ??= instantiate().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Forgets the loaded module after a call into it failed: a trap can leave its heap half
 * written, so the next document gets a fresh one.
 */
export function discardPdfium(): void {
  loading = undefined;
}

async function instantiate(): Promise<PdfiumExports> {
  const pdfiumPackage = (await import('@embedpdf/pdfium')) as unknown as PdfiumPackage;
  const url = wasmUrl;
  // The module's own console output goes to the debug log.
  const log = (text: string): void => debugLog('pdf', text);
  const module = await pdfiumPackage.init({
    ...(url !== undefined && { locateFile: () => url }),
    print: log,
    printErr: log,
  });
  const exports = module.pdfium.wasmExports;
  const missing = exportNames.filter((name) => typeof exports[name] !== 'function');
  if (missing.length > 0 || !(exports.memory instanceof WebAssembly.Memory)) {
    throw new Error(`PDFium lacks ${missing.join(', ') || 'memory'}`);
  }
  const pdfium = exports as unknown as PdfiumExports;
  pdfium.PDFiumExt_Init();
  return pdfium;
}
