/*
 * Tests the invoice service from order to HTML, and on to saved and shared documents, against an
 * in-memory platform. The platform records what it is given, so cases can inspect the HTML, the
 * stored files and the share texts without a device. Picture cases shorten the time limits and
 * control the clock, which keeps the timeout results repeatable. Missing pictures and logos must
 * not stop an invoice, while a missing font must.
 */
import { AdminInvoicePdfService } from './AdminInvoicePdfService';
import { invoiceTunables } from './invoiceConstants';
import { invoiceFileName } from './invoiceFileName';
import { escapeHtml } from './invoiceHtml';
import type { InvoiceImageFetch } from './invoiceImages';
import type { InvoicePdf, InvoicePlatform } from './invoicePlatformTypes';
import { invoiceLine, invoiceOrder } from './testing/invoiceFixture';

/**
 * Returned for the one picture that should load; the text reply in the same test has status 200
 * too, so status alone does not make a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** An in-memory platform: fonts and logo by name, images by link, documents kept by file name. */
function twinPlatform(
  options: {
    /**
     * Replaces the default fonts as a whole: giving just "bold" leaves "regular" missing, and an
     * empty object leaves none.
     */
    fonts?: Partial<Record<'regular' | 'bold', string>>;
    /**
     * Null makes loading fail, while leaving it out gives the default logo.
     */
    logo?: string | null;
    fetchImage?: InvoiceImageFetch;
  } = {},
) {
  // Keyed by file name, so saving under a used name replaces the earlier document.
  const saved = new Map<string, InvoicePdf>();
  const shared: { pdf: InvoicePdf; text: string; subject: string }[] = [];
  const fonts = options.fonts ?? { regular: 'UkVHVUxBUg==', bold: 'Qk9MRA==' };
  const platform: InvoicePlatform = {
    assets: {
      async loadFont(weight) {
        const font = fonts[weight];
        if (font === undefined) throw new Error(`no ${weight} font`);
        return font;
      },
      async loadLogo() {
        if (options.logo === null) throw new Error('no logo');
        return options.logo ?? 'data:image/png;base64,TE9HTw==';
      },
    },
    engine: {
      // Keeps the HTML as the document itself, so no real PDF is made.
      render: async (html, fileName) => ({ html, fileName, uri: null }),
      preview: async () => {},
      save: async (pdf) => {
        saved.set(pdf.fileName, pdf);
        return { location: `/documents/${pdf.fileName}` };
      },
      // Stores the document as well as recording the message, so a share also overwrites the saved
      // file of that name.
      share: async (pdf, message) => {
        saved.set(pdf.fileName, pdf);
        shared.push({ pdf, ...message });
      },
    },
    fetchImage: options.fetchImage ?? (async () => ({ status: 404, bytes: new Uint8Array(0) })),
  };
  return { platform, saved, shared };
}

/**
 * Limits are tiny because the waits are real: a picture that never arrives costs about 20 ms.
 * Lines logged by the service go to the caller's array.
 */
function service(platform: InvoicePlatform, log: string[] = []) {
  return new AdminInvoicePdfService({
    platform,
    log: (line) => log.push(line),
    // A still clock: a loaded machine must not spend the shared budget and change which lines time out.
    now: () => 0,
    tunables: invoiceTunables({ imageTimeoutMs: 20, imagesBudgetMs: 60 }),
  });
}

/** The visible texts of the document, in document (reading) order. */
function textsOf(html: string): string[] {
  // Starting at the body leaves out the title and styles. Splitting at tags then gives the texts
  // in markup order, with escaped characters still escaped.
  const body = html.slice(html.indexOf('<body>'));
  return body
    .split(/<[^>]+>/)
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

describe('invoice document', () => {
  test('reads right to left: header, customer, the table by columns from the right, totals, footer', async () => {
    const html = await service(twinPlatform().platform).buildHtml(invoiceOrder());
    expect(html).toMatch(/^<!DOCTYPE html><html lang="ar" dir="rtl">/);
    expect(html).toContain('<title>invoice-1042</title>');
    expect(html).toContain('url(data:font/ttf;base64,UkVHVUxBUg==)');
    expect(html).toContain('<img class="logo" src="data:image/png;base64,TE9HTw=="');
    // The whole list is compared, so an added, lost or moved text fails the test. The line amounts
    // agree with the totals: 1250 + 2500 = 3750.
    expect(textsOf(html)).toEqual([
      'فاتورة طلب المبيعات',
      'رقم الفاتورة:',
      '#1042',
      'التاريخ:',
      '2026-03-10 14:05',
      'الحالة:',
      'قيد المعالجة',
      'طريقة الدفع:',
      'الدفع عند الاستلام',
      'معلومات العميل',
      'العميل:',
      'محمد الأحمد',
      'الهاتف:',
      '0999123456',
      'العنوان:',
      'شارع بغداد, دمشق',
      'البريد:',
      '-',
      'المنتجات المطلوبة',
      'الصورة',
      'اسم المنتج',
      'الوحدة',
      'الكمية',
      'السعر الإجمالي',
      'لا صورة',
      'دفتر مدرسي كبير',
      'طرد (12 قطعة)',
      '3',
      '1250 ل.س',
      'لا صورة',
      'قلم حبر أزرق',
      'قطعة',
      '3',
      '2500 ل.س',
      'الحساب النهائي',
      'الإجمالي الفرعي:',
      '3750 ل.س',
      'الإجمالي النهائي:',
      '3750 ل.س',
      'شكراً لتعاملكم مع شركة QUVO',
      'هذه الفاتورة تم إنشاؤها عبر التطبيق',
    ]);
  });

  test('an order without lines keeps the heading row; texts are escaped', async () => {
    const html = await service(twinPlatform().platform).buildHtml(
      invoiceOrder({ items: [], number: '<7>', customer: { ...invoiceOrder().customer, name: 'A & "B"' } }),
    );
    expect(html).toContain('<tr class="heading">');
    // This attribute marks product rows, so its absence shows that the table has none.
    expect(html).not.toContain('data-position');
    expect(html).toContain('#&lt;7&gt;');
    expect(html).toContain(escapeHtml('A & "B"'));
  });

  test('fonts: the bold file stands in for a missing regular one; no font fails; no logo prints the title alone', async () => {
    const bold = await service(twinPlatform({ fonts: { bold: 'Qk9MRA==' } }).platform).buildHtml(invoiceOrder());
    expect(bold).toContain('url(data:font/ttf;base64,Qk9MRA==)');
    // The error is the one for the bold font, as that is the last one tried after the regular font
    // fails.
    await expect(service(twinPlatform({ fonts: {} }).platform).buildHtml(invoiceOrder())).rejects.toThrow(
      'no bold font',
    );
    const noLogo = await service(twinPlatform({ logo: null }).platform).buildHtml(invoiceOrder());
    expect(noLogo).not.toContain('class="logo"');
  });
});

describe('product pictures', () => {
  test('each line: fetched picture, or "no image" with the reason in the debug output', async () => {
    const asked: string[] = [];
    // A promise that never settles, so the line using it can end only through the time limit.
    const never = new Promise<never>(() => {});
    const fetchImage: InvoiceImageFetch = async (url) => {
      asked.push(url);
      if (url.endsWith('/ok.png')) return { status: 200, bytes: PNG };
      if (url.endsWith('/text')) return { status: 200, bytes: new TextEncoder().encode('<html>') };
      if (url.endsWith('/slow')) return never;
      return { status: 500, bytes: new Uint8Array(0) };
    };
    const log: string[] = [];
    const items = [
      invoiceLine({ id: 1, imageUrl: ' https://img.example/ok.png ' }),
      invoiceLine({ id: 2, imageUrl: '' }),
      invoiceLine({ id: 3, imageUrl: '/wp-content/a.png' }),
      invoiceLine({ id: 4, imageUrl: 'https://img.example/text' }),
      invoiceLine({ id: 5, imageUrl: 'https://img.example/slow' }),
      invoiceLine({ id: 6, imageUrl: 'https://img.example/gone' }),
    ];
    const html = await service(twinPlatform({ fetchImage }).platform, log).buildHtml(invoiceOrder({ items }));
    // The blank link and the relative one are never requested, and the spaces around the first
    // link are trimmed before the request.
    expect(asked).toEqual([
      'https://img.example/ok.png',
      'https://img.example/text',
      'https://img.example/slow',
      'https://img.example/gone',
    ]);
    expect(html).toContain(
      '<tr data-position="0"><td class="image"><div class="picture"><img src="data:image/png;base64,',
    );
    // Five of the six lines fall back to the text; only the first has a picture.
    expect(html.match(/لا صورة/g)).toHaveLength(5);
    // One reason per failed line, in the order of the items. A failure stays with its own line and
    // does not stop the later ones.
    expect(log).toEqual([
      '[AdminInvoicePdfService] Missing image URL for order item 2',
      '[AdminInvoicePdfService] Invalid image URL for order item 3: /wp-content/a.png',
      '[AdminInvoicePdfService] Failed to load image for order item 4: not an image',
      '[AdminInvoicePdfService] Failed to load image for order item 5: no answer within 20 ms',
      '[AdminInvoicePdfService] Failed to load image for order item 6: status 500',
    ]);
  });

  test('slow hosts share one budget: the invoice is ready once it is spent', async () => {
    let clock = 0;
    const fetchImage: InvoiceImageFetch = () => {
      // Each request moves the clock by 25: after two it reads 50, still under the budget of 60,
      // and after three it reads 75. The fourth line therefore finds the budget spent.
      clock += 25;
      return new Promise<never>(() => {});
    };
    const log: string[] = [];
    const items = [1, 2, 3, 4, 5].map((id) => invoiceLine({ id, imageUrl: `https://img.example/${id}` }));
    const svc = new AdminInvoicePdfService({
      platform: twinPlatform({ fetchImage }).platform,
      log: (line) => log.push(line),
      now: () => clock,
      tunables: invoiceTunables({ imageTimeoutMs: 5, imagesBudgetMs: 60 }),
    });
    await svc.buildHtml(invoiceOrder({ items }));
    // Three fetches use up the budget; the last two lines are not fetched at all.
    expect(log.filter((l) => l.includes('no answer within 60 ms'))).toHaveLength(2);
    // All five lines report a reason, including the two that were never requested.
    expect(log).toHaveLength(5);
  });
});

describe('saving and sharing', () => {
  // Slashes and backslashes become underscores, so a number cannot add a folder to the path; ".."
  // is replaced too. Letters, digits and hyphens stay as they are.
  test.each([
    ['1042', 'invoice-1042.pdf'],
    ['PENDING-1a2b3c4d', 'invoice-PENDING-1a2b3c4d.pdf'],
    ['2026/03\\7', 'invoice-2026_03_7.pdf'],
    ['..', 'invoice-__.pdf'],
  ])('number %p is saved as %p', (number, name) => {
    expect(invoiceFileName(number)).toBe(name);
  });

  test('save names the file by the order; a second save replaces the first; share saves and sends its texts', async () => {
    const { platform, saved, shared } = twinPlatform();
    const svc = service(platform);
    const order = invoiceOrder();
    const first = await svc.generate(order);
    expect(await svc.saveToDevice(first, order)).toEqual({ location: '/documents/invoice-1042.pdf' });
    // Same order number but another total, so it is a different document under the same file name.
    const second = await svc.generate(invoiceOrder({ totals: { ...order.totals, total: 1 } }));
    await svc.saveToDevice(second, order);
    expect([...saved.keys()]).toEqual(['invoice-1042.pdf']);
    // Compared by identity, to show that the later document is the one kept. This has to come
    // before the share below, which stores the first document under that name again.
    expect(saved.get('invoice-1042.pdf')).toBe(second);
    await svc.share(first, order);
    expect(shared).toEqual([{ pdf: first, text: 'فاتورة الطلب #1042', subject: 'فاتورة طلب #1042' }]);
  });
});
