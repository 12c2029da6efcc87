/**
 * expo-secure-store accepts only [A-Za-z0-9._-] in key names, while the app's keys carry "::"
 * (for example "app_pin_hash::user_5"). Every other character, and "-" itself (the escape
 * mark), becomes "-" and four hex digits, so distinct keys stay distinct.
 */
export function toSecureStoreKeyName(key: string): string {
  if (key.length === 0) throw new TypeError('Secure keys must be non-empty texts');
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const ch = key[i];
    if (/[A-Za-z0-9._]/.test(ch)) out += ch;
    else out += '-' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}
