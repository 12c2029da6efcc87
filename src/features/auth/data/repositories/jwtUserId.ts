/*
 * Finds the numeric user id of a sign-in answer. The answer's own fields are tried first; only
 * when they give no integer is the token's middle part decoded from base64url to bytes, then to
 * text, then to JSON. Helpers may throw on malformed input, and `extractUserId` turns that into
 * null.
 */
import { textFormOf } from '@/core/utils/textValue';
import { decodeUtf8Lenient } from '@/core/utils/utf8';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

function asInteger(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // A number is judged as it is: 4.5 is refused, not rounded.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = textFormOf(value);
  if (!DECIMAL_INTEGER.test(text)) return null;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id : null;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * Four characters of six bits each make three bytes. "TQ" is padded to "TQ==", whose values 19,
 * 16, 0, 0 put 77 in the top byte; the two padded bytes are left out.
 */
function decodeBase64Url(segment: string): Uint8Array {
  const padded = segment + '='.repeat((4 - (segment.length % 4)) % 4);
  if (padded.length % 4 !== 0) throw new Error('bad base64url length');
  const bytes: number[] = [];
  for (let i = 0; i < padded.length; i += 4) {
    const chunk = padded.slice(i, i + 4);
    const values = [...chunk].map((char) => (char === '=' ? 0 : BASE64URL.indexOf(char)));
    // `indexOf` gives -1 for a foreign character, including "+" and "/" of the ordinary base64
    // alphabet.
    if (values.some((v) => v < 0)) throw new Error('bad base64url character');
    const triple = (values[0] << 18) | (values[1] << 12) | (values[2] << 6) | values[3];
    bytes.push((triple >> 16) & 255);
    if (chunk[2] !== '=') bytes.push((triple >> 8) & 255);
    if (chunk[3] !== '=') bytes.push(triple & 255);
  }
  return new Uint8Array(bytes);
}

function payloadOf(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  // The payload is the second part; a signature part is not required for reading it.
  if (parts.length < 2) return null;
  const text = decodeUtf8Lenient(decodeBase64Url(parts[1]));
  const json: unknown = JSON.parse(text);
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
}

/**
 * The signed-in user's id: the answer's `user_id` (else `ID`), else the JWT payload's
 * `data.user.id` (else `sub`). The token is only read here, not verified: the backend
 * checks it on every request.
 */
export function extractUserId(token: string, body: Readonly<Record<string, unknown>>): number | null {
  const direct = body.user_id ?? body.ID;
  if (direct !== undefined && direct !== null) {
    const id = asInteger(direct);
    // An id that is present but not an integer falls through to the token instead of ending the
    // search.
    if (id !== null) return id;
  }
  // Covers bad base64url characters and invalid JSON alike, so a token that is not a JWT gives no
  // id.
  try {
    const payload = payloadOf(token);
    if (!payload) return null;
    const data = payload.data as { user?: { id?: unknown } } | undefined;
    const candidate = data?.user?.id ?? payload.sub;
    return asInteger(candidate);
  } catch {
    return null;
  }
}
