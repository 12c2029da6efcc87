import { isValidPin } from '@/core/security/PinService';

export const PIN_RULE_MESSAGE = 'يجب أن يتكون رمز PIN من 4 إلى 8 أرقام.';
export const PIN_MISMATCH_MESSAGE = 'تأكيد رمز PIN غير مطابق.';

export type SecuritySetupCheck = { ok: true; pin: string } | { ok: false; message: string };

/** Checks the new PIN and its confirmation, both taken without surrounding white space. */
export function checkSecuritySetupForm(pinText: string, confirmationText: string): SecuritySetupCheck {
  const pin = pinText.trim();
  if (!isValidPin(pin)) return { ok: false, message: PIN_RULE_MESSAGE };
  if (confirmationText.trim() !== pin) return { ok: false, message: PIN_MISMATCH_MESSAGE };
  return { ok: true, pin };
}
