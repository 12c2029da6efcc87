/*
 * Turns the invoice's HTML into a PDF file on the device, then prints, keeps or shares that file.
 * Rendering comes first: the uri it returns is what preview, save and share read through pdfFile.
 * Saving and sharing both go through one copy into the documents folder, so the file leaves under
 * the invoice's own name and not the one the print engine gave it.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { bundledInvoiceAssets } from './bundledInvoiceAssets';
import { invoiceConstants } from './invoiceConstants';
import { fetchInvoiceImage } from './invoiceImages';
import type { InvoicePdf, InvoicePlatform } from './invoicePlatformTypes';

async function assetBytes(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  // File reads from disk, so the downloaded copy's localUri is preferred; uri stands in when that
  // is null.
  return new File(asset.localUri ?? asset.uri).bytes();
}

/**
 * An InvoicePdf whose uri is null has no file behind it; the throw becomes a rejection in the
 * async callers.
 */
function pdfFile(pdf: InvoicePdf): File {
  if (pdf.uri === null) throw new Error('The invoice has no PDF file');
  return new File(pdf.uri);
}

async function save(pdf: InvoicePdf): Promise<File> {
  const target = new File(Paths.document, pdf.fileName);
  // A second save of the same order meets its earlier copy under the same name, which has to go
  // before the new one takes its place.
  if (target.exists) target.delete();
  await pdfFile(pdf).copy(target);
  return target;
}

/** The device: expo-print writes the PDF from the HTML; it is kept in the documents folder and shared from there. */
export const defaultInvoicePlatform: InvoicePlatform = {
  assets: bundledInvoiceAssets(assetBytes),
  engine: {
    async render(html, fileName) {
      const { pageWidthPt: width, pageHeightPt: height } = invoiceConstants;
      // Without a size expo-print falls back to US Letter; 595 by 842 points keeps the sheet A4.
      const { uri } = await Print.printToFileAsync({ html, width, height });
      return { html, fileName, uri };
    },
    async preview(pdf) {
      // The system's print preview: paper size, orientation, print or save, over the same PDF.
      await Print.printAsync({ uri: pdfFile(pdf).uri });
    },
    async save(pdf) {
      return { location: (await save(pdf)).uri };
    },
    async share(pdf, message) {
      const file = await save(pdf);
      await Sharing.shareAsync(file.uri, {
        mimeType: invoiceConstants.mimeType,
        UTI: 'com.adobe.pdf',
        dialogTitle: message.subject,
      });
    },
  },
  fetchImage: fetchInvoiceImage,
};
