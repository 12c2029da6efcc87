import { parseWebUrl } from '@/core/navigation/safeLinks';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';
import type { ShamCashPayload } from '@/features/orders/data/models/ShamCashPayload';

/** The code the customer pays with: the payload's code text, else its account. */
export function shamCashPaymentCode(payload: ShamCashPayload): string {
  return payload.qrText !== '' ? payload.qrText : payload.account;
}

/**
 * The QR image of the payment code from the QR image service (red on white, 200 by 200); the
 * payload's own image link when there is no code.
 */
export function shamCashQrImageLink(payload: ShamCashPayload, serviceOrigin: string): string {
  const code = shamCashPaymentCode(payload);
  if (code === '') return payload.qrUrl;
  const { qrPath, qrSize, qrColor, qrBackground } = checkoutConstants;
  return (
    `${serviceOrigin}${qrPath}?size=${qrSize}&data=${encodeURIComponent(code)}` +
    `&color=${qrColor}&bgcolor=${qrBackground}`
  );
}

/** The account line shows only when the account differs from the code. */
export function showsAccountLine(payload: ShamCashPayload): boolean {
  return payload.account !== '' && payload.account !== shamCashPaymentCode(payload);
}

/** What the "open code" button may hand to another app: the QR link as a web page, else nothing. */
export function shamCashOpenableLink(qrLink: string): string | null {
  return parseWebUrl(qrLink);
}
