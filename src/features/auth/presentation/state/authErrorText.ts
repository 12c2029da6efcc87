import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { authMessages } from '@/features/auth/authMessages';

const LOGIN_FALLBACK_MESSAGE = authMessages.login.failed;

// Marks of UTF-8 read as a single-byte code page.
const CORRUPTION_MARKS = ['\u00C3', '\u00D8', '\u00D9', '\u0192', '\u00A2'];
const NOISE_MARKS = ['@media', '<html', '<body', 'forbidden'];

export function looksCorrupted(text: string): boolean {
  return text.length > 0 && CORRUPTION_MARKS.some((mark) => text.includes(mark));
}

export function looksLikeServerNoise(text: string): boolean {
  const lower = text.toLowerCase();
  return NOISE_MARKS.some((mark) => lower.includes(mark));
}

function ownText(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return '';
  }
}

/** The `AuthError` message for any failure of login, registration, guest login or profile update. */
export function normalizeAuthError(failure: unknown): string {
  const safe = TextSanitizer.fix(
    ApiContract.safeMessageFromException(failure, { fallback: LOGIN_FALLBACK_MESSAGE }),
  ).trim();
  if (safe && !looksCorrupted(safe) && !looksLikeServerNoise(safe)) return safe;
  const lower = ownText(failure).toLowerCase();
  if (lower.includes('authorization') || lower.includes('bearer') || lower.includes('token')) {
    return authMessages.login.invalidSession;
  }
  return LOGIN_FALLBACK_MESSAGE;
}

/** The unlock screen's text for a failed biometric check. */
export function sanitizeBiometricMessage(text: string): string {
  const cleaned = TextSanitizer.fix(text).trim();
  return cleaned && !looksCorrupted(cleaned) ? cleaned : authMessages.unlock.biometricFailed;
}
