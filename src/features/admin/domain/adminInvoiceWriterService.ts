/*
 * Builds the console's invoice writer by wrapping the shared PDF service. Each order passed in is
 * first converted by invoiceOrderOf, then handed to the service to generate, save or share;
 * printing needs only the finished document. Pictures go through publicImageFetch unless the
 * caller supplies another fetcher.
 */
import { parseWebUrl } from '@/core/navigation/safeLinks';
import type { AdminOrderDetailsModel } from '@/features/admin/data/models/AdminOrderDetailsModel';
import { AdminInvoicePdfService } from '@/shared/invoice/AdminInvoicePdfService';
import { defaultInvoicePlatform } from '@/shared/invoice/defaultInvoicePlatform';
import type { InvoiceTunables } from '@/shared/invoice/invoiceConstants';
import type { InvoiceImageFetch } from '@/shared/invoice/invoiceImages';
import type { InvoicePlatform } from '@/shared/invoice/invoicePlatformTypes';

import { invoiceOrderOf } from './adminInvoiceOrder';
import type { AdminInvoiceWriter } from './adminInvoiceWriter';

/**
 * Product pictures of a console invoice come from server data: only http and https links are
 * fetched, without credentials or any header of the app's own (the writer's time-outs apply).
 */
export const publicImageFetch: InvoiceImageFetch = async (url, signal) => {
  if (parseWebUrl(url) === null) throw new Error('only http and https pictures are fetched');
  // The caller's signal is what ends a slow download; without it the writer's time-outs could not
  // cancel the request.
  const response = await fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  // Any status but exactly 200 is returned with empty bytes, its body left unread; only a refused
  // link or a failed request throws.
  if (response.status !== 200) return { status: response.status, bytes: new Uint8Array(0) };
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};

/**
 * Every part is optional; one left out falls back to the default platform, publicImageFetch or the
 * service's own setting.
 */
export interface AdminInvoiceWriterDeps {
  readonly platform?: InvoicePlatform;
  readonly fetchImage?: InvoiceImageFetch;
  readonly tunables?: InvoiceTunables;
  readonly log?: (line: string) => void;
}

/** The shared invoice writer over the console's order model. */
export function createAdminInvoiceWriter(deps: AdminInvoiceWriterDeps = {}): AdminInvoiceWriter {
  const platform = deps.platform ?? defaultInvoicePlatform;
  // fetchImage comes after the platform's spread and so replaces the platform's own fetcher, even
  // when a custom platform is given. Tunables and log are added only when set, so the service
  // never receives those keys as undefined.
  const service = new AdminInvoicePdfService({
    platform: { ...platform, fetchImage: deps.fetchImage ?? publicImageFetch },
    ...(deps.tunables ? { tunables: deps.tunables } : {}),
    ...(deps.log ? { log: deps.log } : {}),
  });
  const invoice = (order: AdminOrderDetailsModel) => invoiceOrderOf(order);
  return {
    generate: (order, options = {}) => service.generate(invoice(order), options),
    print: (document) => service.preview(document),
    // Only the location of the service's save result is passed on to the caller.
    saveToDevice: async (document, order) => (await service.saveToDevice(document, invoice(order))).location,
    share: (document, order) => service.share(document, invoice(order)),
  };
}
