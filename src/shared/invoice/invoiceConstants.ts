/** Tunables of the invoice writer; tests pass overrides instead of waiting. */
export interface InvoiceTunables {
  /** A product image that has not arrived by then is left out ("لا صورة"). */
  readonly imageTimeoutMs: number;
  /** All images of one invoice together; lines after it get no image, so preparing never hangs. */
  readonly imagesBudgetMs: number;
}

const tunables: InvoiceTunables = Object.freeze({
  imageTimeoutMs: 8_000,
  imagesBudgetMs: 20_000,
});

export const invoiceConstants = Object.freeze({
  /** A4 portrait in points (the print engines take whole points). */
  pageWidthPt: 595,
  pageHeightPt: 842,
  marginPt: 24,
  fileNamePrefix: 'invoice-',
  fileExtension: '.pdf',
  mimeType: 'application/pdf',
  /** Starts every debug line of the writer. */
  logTag: '[AdminInvoicePdfService]',
  tunables,
});

export function invoiceTunables(overrides: Partial<InvoiceTunables> = {}): InvoiceTunables {
  return Object.freeze({ ...tunables, ...overrides });
}
