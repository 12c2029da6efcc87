/*
 * Runs the console invoice writer against a real loopback HTTP server, so the picture rules are
 * checked on requests that actually arrive. Each test gets its own host: beforeEach starts it, the
 * handler records request headers in a shared array, and afterEach shuts it down. The tests
 * generate invoice HTML from one three-line order whose picture links they choose, then look for
 * texts and embedded images in that HTML. The last cases call the picture fetch directly with
 * links it must refuse.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AdminOrderDetailsModel } from '@/features/admin/data/models/AdminOrderDetailsModel';
import { invoiceTunables } from '@/shared/invoice/invoiceConstants';

import { createAdminInvoiceWriter, publicImageFetch } from './adminInvoiceWriterService';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A loopback picture host that records the headers of every request. */
async function pictureHost() {
  const seen: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((request, response) => {
    // Recorded before the slow path returns, so a request that never gets an answer still counts
    // in `seen`.
    seen.push(request.headers);
    if (request.url === '/slow.png') return; // never answers
    response.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
  });
  // Port 0 lets the system pick a free port, and address() has it only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    close: () => {
      // server.close() calls back only after open connections end; the unanswered /slow.png socket
      // could otherwise hold up afterEach.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The line totals 1000 + 500 + 1500 make the order total 3000; the two "bags" lines alone make
 * 2500, so a warehouse sum can be told from the whole order's.
 */
const order = (imageUrl: (n: number) => string) =>
  AdminOrderDetailsModel.fromJson({
    id: 57,
    number: '57',
    currency: 'syp',
    customer: { name: 'سامر' },
    totals: { subtotal: 3000, total: 3000 },
    items: [
      { id: 1, name: 'حقيبة ظهر', quantity: 1, total: 1000, warehouse_code: 'bags', image_url: imageUrl(1) },
      { id: 2, name: 'قلم جل', quantity: 2, total: 500, warehouse_code: 'warehouse_a', image_url: imageUrl(2) },
      { id: 3, name: 'حقيبة يد', quantity: 1, total: 1500, warehouse_code: 'bags', image_url: imageUrl(3) },
    ],
  });

describe('the console invoice writer', () => {
  let host: Awaited<ReturnType<typeof pictureHost>>;
  beforeEach(async () => {
    host = await pictureHost();
  });
  afterEach(() => host.close());

  test("a warehouse invoice holds that warehouse's lines, its own title and their sum", async () => {
    const writer = createAdminInvoiceWriter({ log: () => undefined });
    const document = await writer.generate(
      order(() => ''),
      {
        warehouseCode: 'bags',
        warehouseLabel: 'مستودع الحقائب',
      },
    );
    expect(document.fileName).toBe('invoice-57.pdf');
    expect(document.html).toContain('فاتورة مبيعات - مستودع الحقائب');
    expect(document.html).toContain('حقيبة ظهر');
    expect(document.html).toContain('حقيبة يد');
    expect(document.html).not.toContain('قلم جل');
    expect(document.html).toContain('إجمالي هذا المستودع:');
    expect(document.html).toContain('2500 ل.س');
  });

  test('pictures: only http and https are fetched, without the app headers; others and slow ones print "لا صورة"', async () => {
    const log: string[] = [];
    const writer = createAdminInvoiceWriter({
      // A 200 ms limit per picture lets the unanswered one fail quickly, well inside the 1000 ms
      // budget for all.
      log: (line) => log.push(line),
      tunables: invoiceTunables({ imageTimeoutMs: 200, imagesBudgetMs: 1000 }),
    });
    const links: Record<number, string> = {
      1: `${host.origin}/a.png`,
      2: `file:///etc/hostname`,
      3: `${host.origin}/slow.png`,
    };
    const document = await writer.generate(order((n) => links[n]));
    expect(document.html).toContain('data:image/png;base64,');
    // Splitting on the text gives one part more than its occurrences; the two are the file: link
    // and the timed-out picture.
    expect(document.html.split('لا صورة').length - 1).toBe(2);
    // Two entries also prove that the file: link never reached the host: only /a.png and /slow.png
    // did.
    expect(host.seen.map((headers) => headers.authorization)).toEqual([undefined, undefined]);
    expect(host.seen[0].cookie).toBeUndefined();
    expect(log.filter((line) => line.includes('Failed to load image'))).toHaveLength(2);
  });

  test.each(['file:///etc/hostname', 'data:image/png;base64,AAAA', 'ftp://example.test/a.png', 'javascript:alert(1)'])(
    'the picture %s is refused before any request',
    async (url) => {
      // The signal is never aborted, so the rejection can come only from the link check.
      await expect(publicImageFetch(url, new AbortController().signal)).rejects.toThrow('only http and https');
    },
  );
});
