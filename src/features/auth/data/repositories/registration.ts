/*
 * Prepares the values sent at registration and words the message when the server refuses them. The
 * user name is normalised first, and the e-mail is built from that result, while the display name
 * uses the company or the name as typed. On refusal, the answer's code and message are matched
 * against known cases before any server text is shown. Input problems are thrown as `AuthFailure`;
 * refusals are returned as text.
 */
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { authConstants } from '@/features/auth/authConstants';
import { authMessages } from '@/features/auth/authMessages';

import { AuthFailure } from './AuthFailure';

const M = authMessages.register;

/** Lower-case a-z, 0-9, ".", "_", "-"; runs of white space become "_"; at least three left. */
export function normalizeUsernameForRegistration(username: string): string {
  // Trimmed first, so that outer spaces do not turn into leading or trailing underscores.
  const trimmed = username.trim();
  if (trimmed.length === 0) throw new AuthFailure(M.usernameMissing);
  // The filter must come last. "Star Office" becomes "star office", then "star_office"; filtering
  // before lower-casing would drop the S and the O, and filtering before the space step would join
  // the words.
  const normalized = trimmed
    .toLowerCase()
    .replace(/\s+/g, '_')
    .replace(/[^a-z0-9._-]/g, '');
  // The length is measured after filtering, so characters that were removed do not count.
  if (normalized.length < authConstants.minRegistrationUsernameLength) {
    throw new AuthFailure(M.usernameTooShort);
  }
  return normalized;
}

export function resolveDisplayName(companyName: string, typedUsername: string): string {
  const company = TextSanitizer.fix(companyName).trim();
  if (company) return company;
  const username = TextSanitizer.fix(typedUsername).trim();
  return username || M.newUserName;
}

/**
 * Expects the output of `normalizeUsernameForRegistration`; a raw name could put spaces or other
 * letters into the address.
 */
export function registrationEmail(normalizedUsername: string): string {
  return `${normalizedUsername}@${authConstants.registrationEmailDomain}`;
}

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `suggested_usernames` of the map, else of its `data` (at any depth). */
export function extractSuggestedUsernames(map: JsonMap): string[] {
  let current: JsonMap | null = map;
  // Bounded so that a pathological answer cannot spin forever.
  for (let depth = 0; current && depth < 32; depth += 1) {
    const list = current.suggested_usernames;
    // The first level holding an array ends the search, even when the filter leaves it empty.
    if (Array.isArray(list)) {
      return list.map((item) => TextSanitizer.fix(item).trim()).filter((item) => item.length > 0);
    }
    current = isMap(current.data) ? current.data : null;
  }
  return [];
}

function usernameTakenMessage(name: string, suggestions: readonly string[]): string {
  if (suggestions.length === 0) return M.usernameTaken(name);
  return M.usernameTakenTry(name, suggestions.slice(0, authConstants.maxUsernameSuggestionsShown).join(' / '));
}

/** The user's message for a refused registration (`body` is the error answer's data). */
export function registerErrorMessage(error: unknown, body: unknown, name: string): string {
  // A body that is not a map, such as an HTML page, is treated as having no code and no
  // suggestions.
  const map: JsonMap = isMap(body) ? body : {};
  const code = TextSanitizer.fix(map.code).toLowerCase();
  const msg = TextSanitizer.fix(ApiContract.extractErrorMessage(body)).trim();
  const lowerMsg = msg.toLowerCase();

  // A known code or a mere mention in the message is enough, so a general code with a telling
  // message still gets the specific text.
  if (code === 'username_exists' || lowerMsg.includes('username')) {
    return usernameTakenMessage(name, extractSuggestedUsernames(map));
  }
  if (code === 'email_exists' || lowerMsg.includes('email')) {
    return M.emailTaken;
  }
  if (code === 'invalid_username') return M.invalidUsername;
  if (code === 'invalid_email') return M.invalidEmail;
  if (code === 'weak_password') return M.weakPassword;

  const safe = TextSanitizer.fix(ApiContract.safeMessageFromException(error, { fallback: M.failed })).trim();
  const lowerSafe = safe.toLowerCase();
  // The text is compared in lower case, so "<HTML" and "Forbidden" match too; such pages give the
  // general failure message.
  if (!safe || lowerSafe.includes('<html') || lowerSafe.includes('forbidden')) return M.failed;
  return safe;
}
