import { encodeBase64 } from '@/core/utils/base64';

import { invoiceConstants, type InvoiceTunables } from './invoiceConstants';
import type { InvoiceLine } from './invoiceTypes';

/** One HTTP GET of an image link; the signal ends it early. */
export type InvoiceImageFetch = (url: string, signal: AbortSignal) => Promise<{ status: number; bytes: Uint8Array }>;

export interface InvoiceImageDeps {
  readonly fetchImage: InvoiceImageFetch;
  readonly tunables: InvoiceTunables;
  readonly log: (line: string) => void;
  readonly now: () => number;
}

/** The picture kind by its first bytes; null when the bytes are no picture. */
export function imageMimeType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  ) {
    return 'image/webp';
  }
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

/** An absolute link with a scheme; a bare path is not resolved against the shop. */
function parseImageUrl(text: string): string | null {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

class ImageTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

async function fetchWithin(deps: InvoiceImageDeps, url: string, ms: number): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ImageTimeout(ms));
    }, ms);
  });
  try {
    const reply = await Promise.race([deps.fetchImage(url, controller.signal), timeout]);
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    return reply.bytes;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The pictures of the chosen lines as data URIs, by position, fetched one after another. Each
 * fetch has a time-out, and all of them share one budget: a slow or dead image host costs the
 * invoice its pictures, never the invoice itself.
 */
export async function loadInvoiceImages(
  lines: readonly InvoiceLine[],
  deps: InvoiceImageDeps,
): Promise<Map<number, string>> {
  const tag = invoiceConstants.logTag;
  const images = new Map<number, string>();
  const deadline = deps.now() + deps.tunables.imagesBudgetMs;
  for (const [position, line] of lines.entries()) {
    const text = line.imageUrl.trim();
    if (text === '') {
      deps.log(`${tag} Missing image URL for order item ${line.id}`);
      continue;
    }
    const url = parseImageUrl(text);
    if (url === null) {
      deps.log(`${tag} Invalid image URL for order item ${line.id}: ${text}`);
      continue;
    }
    const left = deadline - deps.now();
    try {
      if (left <= 0) throw new ImageTimeout(deps.tunables.imagesBudgetMs);
      const bytes = await fetchWithin(deps, url, Math.min(left, deps.tunables.imageTimeoutMs));
      const mime = imageMimeType(bytes);
      if (mime === null) throw new Error('not an image');
      images.set(position, `data:${mime};base64,${encodeBase64(bytes)}`);
    } catch (error) {
      deps.log(
        `${tag} Failed to load image for order item ${line.id}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return images;
}

/** The platform's fetch, reading the whole body. */
export const fetchInvoiceImage: InvoiceImageFetch = async (url, signal) => {
  const response = await fetch(url, { signal });
  if (response.status !== 200) return { status: response.status, bytes: new Uint8Array(0) };
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};
