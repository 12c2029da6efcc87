import { isValidPin } from '@/core/security/PinService';
import { AuthMessages } from '@/features/auth/authMessages';

export type SecuritySetupCheck = { ok: true; pin: string } | { ok: false; message: string };

/** Checks the new PIN and its confirmation, both taken without surrounding white space. */
export function checkSecuritySetupForm(pinText: string, confirmationText: string): SecuritySetupCheck {
  const pin = pinText.trim();
  if (!isValidPin(pin)) return { ok: false, message: AuthMessages.securitySetup.pinRule };
  if (confirmationText.trim() !== pin) return { ok: false, message: AuthMessages.securitySetup.pinMismatch };
  return { ok: true, pin };
}
