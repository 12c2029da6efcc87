import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { encodeBase64 } from '@/core/utils/base64';

import { fetchInvoiceImage } from './invoiceImages';
import type { InvoicePdf, InvoicePlatform } from './invoicePlatformTypes';

// Plain Node (tests, scripts): the same font and logo files the app bundles, read from disk, and
// an engine that keeps the documents in memory; the HTML is what the device's print engine gets.
const FONT_FILES = {
  regular: '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
  bold: '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
} as const;
const LOGO_FILE = path.resolve(__dirname, '../../../assets/logo.png');

/** Documents "saved" by the Node engine, by file name. */
export const savedInvoiceDocuments = new Map<string, InvoicePdf>();

export const defaultInvoicePlatform: InvoicePlatform = {
  assets: {
    async loadFont(weight) {
      return encodeBase64(await readFile(require.resolve(FONT_FILES[weight])));
    },
    async loadLogo() {
      return `data:image/png;base64,${encodeBase64(await readFile(LOGO_FILE))}`;
    },
  },
  engine: {
    async render(html, fileName) {
      return { html, fileName, uri: null };
    },
    async preview() {},
    async save(pdf) {
      savedInvoiceDocuments.set(pdf.fileName, pdf);
      return { location: `memory://${pdf.fileName}` };
    },
    async share(pdf) {
      savedInvoiceDocuments.set(pdf.fileName, pdf);
    },
  },
  fetchImage: fetchInvoiceImage,
};
