import type { InvoiceImageFetch } from './invoiceImages';

/** The app's invoice artwork. */
export interface InvoiceAssetSource {
  /** The TrueType font as base64; fails when the file cannot be read. */
  loadFont(weight: 'regular' | 'bold'): Promise<string>;
  /** The logo as a data URI. */
  loadLogo(): Promise<string>;
}

/** A finished invoice: its HTML, and on the device the PDF the print engine wrote from it. */
export interface InvoicePdf {
  readonly html: string;
  /** "invoice-<number>.pdf". */
  readonly fileName: string;
  /** The PDF file the engine wrote (a cache file on the device); null where the engine writes none (the web). */
  readonly uri: string | null;
}

/** Where a saved invoice went: a file path on the device, null when the browser's dialog took it. */
export interface SavedInvoice {
  readonly location: string | null;
}

/**
 * The platform's print engine: the device makes a PDF file (expo-print), keeps it in the
 * documents folder and hands it to the share sheet; the browser opens its print dialog, where
 * the invoice is printed or saved as "invoice-<number>.pdf".
 */
export interface InvoicePrintEngine {
  render(html: string, fileName: string): Promise<InvoicePdf>;
  /** The platform's preview and print view over the same document; completes when it closes. */
  preview(pdf: InvoicePdf): Promise<void>;
  /** Replaces any earlier file of that name. */
  save(pdf: InvoicePdf): Promise<SavedInvoice>;
  /** Completes when the share sheet reports its result. */
  share(pdf: InvoicePdf, message: { text: string; subject: string }): Promise<void>;
}

export interface InvoicePlatform {
  readonly assets: InvoiceAssetSource;
  readonly engine: InvoicePrintEngine;
  readonly fetchImage: InvoiceImageFetch;
}
