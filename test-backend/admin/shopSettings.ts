/**
 * The shop-wide settings staff edit from the console. Secret keys never leave the server: a
 * stored key is answered as a mask, and a save that sends the mask back keeps the key.
 */
import { areaState, type BackendContext } from '../context';
import { USD_RATE } from '../fixtures/catalogProducts';

/**
 * A new field also needs a start value in `initialSettings` and its own branch in `parseSettings`,
 * which copies known keys by name and silently ignores the rest. A new secret must be listed in
 * `SECRET_KEYS` too, or `maskedSettings` would answer it in plain text.
 */
export interface ShopSettings {
  exchange_rate_usd_syp: number;
  default_currency: 'syp' | 'usd';
  allow_guest_checkout: boolean;
  enable_debug_logs: boolean;
  cors_allowed_origins: string[];
  turnstile_site_key: string;
  turnstile_secret_key: string;
  recaptcha_site_key: string;
  recaptcha_secret_key: string;
  notification_emails: string;
}

export const SECRET_KEYS = ['turnstile_secret_key', 'recaptcha_secret_key'] as const;
/** What a stored secret reads as. */
export const SECRET_MASK = '••••••••';

function initialSettings(): ShopSettings {
  return {
    exchange_rate_usd_syp: USD_RATE,
    default_currency: 'syp',
    allow_guest_checkout: false,
    enable_debug_logs: false,
    cors_allowed_origins: ['https://quvo.example', 'https://admin.quvo.example'],
    turnstile_site_key: '0x4AAAAAAADemoSiteKey',
    turnstile_secret_key: '0x4AAAAAAADemoSecretKey-do-not-share',
    recaptcha_site_key: '6LcDemoSiteKey',
    recaptcha_secret_key: '',
    notification_emails: 'orders@quvo.example, admin@quvo.example',
  };
}

/**
 * The settings sit inside a holder object, so a save can swap `current` whole while everyone who
 * holds the object sees the new value.
 */
export function shopSettings(ctx: BackendContext): { current: ShopSettings } {
  return areaState(ctx, 'shopSettings', () => ({ current: initialSettings() }));
}

/**
 * The entry is deleted, not overwritten: `areaState` creates a value only when the key is absent,
 * so the next `shopSettings` call starts from the initial settings. Holders fetched earlier are no
 * longer connected to the state.
 */
export function resetShopSettings(ctx: BackendContext): void {
  delete ctx.areas.shopSettings;
}

/** The settings as staff are answered: every stored secret masked. */
export function maskedSettings(settings: ShopSettings): Record<string, unknown> {
  // The spread is shallow; without its own copy of the array, changing the answer would change the
  // stored list.
  const out: Record<string, unknown> = { ...settings, cors_allowed_origins: [...settings.cors_allowed_origins] };
  // The mask has one fixed length, so it tells that a key is stored but not how long it is.
  for (const key of SECRET_KEYS) out[key] = settings[key] === '' ? '' : SECRET_MASK;
  return out;
}

/**
 * Scheme, host and optional port only, the form in which browsers send an Origin header. A path, a
 * trailing slash or a bare "*" does not match.
 */
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;
const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

/** The posted settings checked whole, or the Arabic reason it is refused (nothing is stored then). */
export function parseSettings(body: unknown, current: ShopSettings): ShopSettings | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'بيانات الإعدادات غير صالحة.';
  const map = body as Record<string, unknown>;
  // Checks write to a copy, so a refusal halfway leaves `current` untouched, and keys that were
  // not posted keep their present value.
  const next: ShopSettings = { ...current, cors_allowed_origins: [...current.cors_allowed_origins] };
  // Tests presence, not truth: a posted `false` still counts as a change.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(map, key);
  if (has('exchange_rate_usd_syp')) {
    const rate = map.exchange_rate_usd_syp;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return 'سعر الصرف غير صالح.';
    next.exchange_rate_usd_syp = rate;
  }
  if (has('default_currency')) {
    if (map.default_currency !== 'syp' && map.default_currency !== 'usd') return 'العملة الافتراضية غير صالحة.';
    next.default_currency = map.default_currency;
  }
  for (const key of ['allow_guest_checkout', 'enable_debug_logs'] as const) {
    if (!has(key)) continue;
    if (typeof map[key] !== 'boolean') return `القيمة ${key} غير صالحة.`;
    next[key] = map[key] as boolean;
  }
  if (has('cors_allowed_origins')) {
    const origins = map.cors_allowed_origins;
    // An empty array passes `every`, so posting one clears the list.
    if (!Array.isArray(origins) || !origins.every((o) => typeof o === 'string' && ORIGIN.test(o.trim()))) {
      return 'قائمة Origins غير صالحة.';
    }
    next.cors_allowed_origins = origins.map((o) => (o as string).trim());
  }
  for (const key of ['turnstile_site_key', 'recaptcha_site_key'] as const) {
    if (!has(key)) continue;
    if (typeof map[key] !== 'string') return `القيمة ${key} غير صالحة.`;
    next[key] = (map[key] as string).trim();
  }
  for (const key of SECRET_KEYS) {
    if (!has(key)) continue;
    const value = map[key];
    if (typeof value !== 'string') return `القيمة ${key} غير صالحة.`;
    // The mask sent back unchanged keeps the stored key.
    if (value !== SECRET_MASK) next[key] = value.trim();
  }
  if (has('notification_emails')) {
    const emails = map.notification_emails;
    if (typeof emails !== 'string') return 'عناوين البريد غير صالحة.';
    const list = emails
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean);
    if (!list.every((e) => EMAIL.test(e))) return 'عناوين البريد غير صالحة.';
    next.notification_emails = emails.trim();
  }
  return next;
}
