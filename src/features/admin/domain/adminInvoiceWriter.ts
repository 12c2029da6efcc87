import type { AdminOrderDetailsModel } from '@/features/admin/data/models/AdminOrderDetailsModel';

/** A finished invoice: its document, and on the device the PDF file written from it. */
export interface AdminInvoiceDocument {
  readonly html: string;
  /** "invoice-<number>.pdf". */
  readonly fileName: string;
  /** The PDF file on the device; null where the platform writes none (the web). */
  readonly uri: string | null;
}

export interface AdminInvoiceOptions {
  /** Only this warehouse's lines ("" = the lines without one), with their sum as the total. */
  readonly warehouseCode?: string;
  /** Retitles the invoice; changes nothing else. */
  readonly warehouseLabel?: string;
}

/** What the order details screen needs of the invoice writer. */
export interface AdminInvoiceWriter {
  generate(order: AdminOrderDetailsModel, options?: AdminInvoiceOptions): Promise<AdminInvoiceDocument>;
  /** The platform's preview and print view; completes when it closes. */
  print(document: AdminInvoiceDocument): Promise<void>;
  /** Where it went: a file path, or null when the platform's own dialog took it. */
  saveToDevice(document: AdminInvoiceDocument, order: AdminOrderDetailsModel): Promise<string | null>;
  share(document: AdminInvoiceDocument, order: AdminOrderDetailsModel): Promise<void>;
}
