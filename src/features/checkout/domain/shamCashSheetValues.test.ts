/*
 * Follows a QR link from the payload to the "open code" button, which gets a web address or null.
 * The same link cases are fed in as the payload's own image link and as a payment code.
 */
import { SERVER_LINK_CASES } from '@/core/navigation/testing/serverLinks';
import { ShamCashPayload } from '@/features/orders/data/models/ShamCashPayload';

import { shamCashOpenableLink, shamCashQrImageLink } from './shamCashSheetValues';

const payload = (fields: Record<string, unknown>) =>
  ShamCashPayload.fromJson({ company: 'شام كاش', amount: 1500, ...fields });

describe('the Sham Cash "open code" link', () => {
  test.each(SERVER_LINK_CASES)("the payload's own QR link (%s) opens only as a web page", (_label, link, opened) => {
    const qrLink = shamCashQrImageLink(payload({ qr_url: link }), 'https://qr.test');
    expect(shamCashOpenableLink(qrLink)).toBe(opened === null ? null : opened.trim());
  });

  // The code is encoded as data inside the service's address, so even a code that looks like a
  // link cannot choose what opens.
  test.each(SERVER_LINK_CASES)('a payment code (%s) opens only through the QR service', (_label, link) => {
    const qrLink = shamCashQrImageLink(payload({ qr_text: link, qr_url: 'javascript:alert(1)' }), 'https://qr.test');
    expect(shamCashOpenableLink(qrLink)).toMatch(/^https:\/\/qr\.test\/v1\/create-qr-code\/\?size=/);
  });

  // The service origin leads the built link, so its scheme decides the result.
  test('a QR service that is not a web address opens nothing', () => {
    expect(shamCashOpenableLink(shamCashQrImageLink(payload({ qr_text: 'C-1' }), 'shamcash:'))).toBeNull();
  });
});
