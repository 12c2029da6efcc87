import { Asset } from 'expo-asset';

import { bundledInvoiceAssets } from './bundledInvoiceAssets';
import { fetchInvoiceImage } from './invoiceImages';
import type { InvoicePlatform } from './invoicePlatformTypes';
import { printInvoiceHtml } from './printInvoiceHtml.web';

async function assetBytes(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`asset status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The browser has no PDF writer of its own: the invoice opens in its print dialog, where it is
 * printed or saved as a PDF (the document's title proposes "invoice-<number>").
 */
export const defaultInvoicePlatform: InvoicePlatform = {
  assets: bundledInvoiceAssets(assetBytes),
  engine: {
    async render(html, fileName) {
      return { html, fileName, uri: null };
    },
    preview: (pdf) => printInvoiceHtml(pdf.html, pdf.fileName),
    async save(pdf) {
      await printInvoiceHtml(pdf.html, pdf.fileName);
      return { location: null };
    },
    // No file to hand to a share sheet: the dialog saves or prints it.
    share: (pdf) => printInvoiceHtml(pdf.html, pdf.fileName),
  },
  fetchImage: fetchInvoiceImage,
};
