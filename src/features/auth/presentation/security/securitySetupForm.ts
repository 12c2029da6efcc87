import { isValidPin } from '@/core/security/PinService';
import { authMessages } from '@/features/auth/authMessages';

export type SecuritySetupCheck = { ok: true; pin: string } | { ok: false; message: string };

/** Checks the new PIN and its confirmation, both taken without surrounding white space. */
export function checkSecuritySetupForm(pinText: string, confirmationText: string): SecuritySetupCheck {
  const pin = pinText.trim();
  if (!isValidPin(pin)) return { ok: false, message: authMessages.securitySetup.pinRule };
  if (confirmationText.trim() !== pin) return { ok: false, message: authMessages.securitySetup.pinMismatch };
  return { ok: true, pin };
}
