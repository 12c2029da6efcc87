import { defaultSha256 } from '@/core/security/defaultSha256';
import { decodeUtf8Lenient } from '@/core/utils/utf8';
import { GUEST_SCOPE, userIdScope } from '@/core/session/userScope';

/** Identity of every request sent without a sign-in token. */
export const GUEST_IDENTITY = GUEST_SCOPE;

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function decodeBase64Url(text: string): number[] | null {
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    const value = BASE64URL.indexOf(ch);
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim().length > 0) return value.trim();
  return null;
}

/**
 * The user id a JWT names (the WordPress plugin puts it under data.user.id; others use "sub").
 * The signature is not checked: the server does that, and the id only partitions local answers.
 */
export function userIdOfJwt(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const bytes = decodeBase64Url(parts[1]);
  if (!bytes) return null;
  try {
    const claims: unknown = JSON.parse(decodeUtf8Lenient(bytes));
    if (typeof claims !== 'object' || claims === null) return null;
    const record = claims as { data?: { user?: { id?: unknown } }; sub?: unknown; user_id?: unknown };
    return idText(record.data?.user?.id) ?? idText(record.sub) ?? idText(record.user_id);
  } catch {
    return null;
  }
}

/**
 * Who the server will see: "guest" without a token, "user_<id>" for a JWT naming its user,
 * else a digest of the token (never the token itself, which would land on disk in cache keys).
 */
export async function identityOfToken(token: string | null | undefined): Promise<string> {
  const trimmed = token?.trim() ?? '';
  if (trimmed.length === 0) return GUEST_IDENTITY;
  const id = userIdOfJwt(trimmed);
  if (id !== null) return userIdScope(id);
  const digest = await defaultSha256().hexDigest(trimmed);
  return `token_${digest.slice(0, 32)}`;
}

/** The token of an "Authorization: Bearer <token>" value, or null. */
export function bearerTokenOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header.trim());
  return match ? match[1] : null;
}
