/*
 * Turns one answer of the user endpoint into a `UserModel`. Each field names its candidate keys in
 * order of preference, taken from the body or from its nested meta map, and a small picker returns
 * the first that qualifies. Two pickers differ on purpose: one stops at any non-null value, the
 * other also passes over blank text. Nothing is thrown here for a missing field; it falls back to
 * "", null or a fixed default.
 */
import { AppCurrencies } from '@/core/utils/AppCurrencies';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import { UserModel } from '@/features/auth/data/models/UserModel';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Arrays also report `typeof` "object", so they are excluded before keys are read from the value.
 */
function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first present (non-null) value printed as text, else "". */
function firstText(...values: unknown[]): string {
  // An empty string counts as present, so it ends the search and later candidates are not tried.
  for (const value of values) if (present(value)) return textFormOf(value);
  return '';
}

/** The first candidate whose trimmed text is not empty. */
function firstNonEmpty(...values: unknown[]): string {
  // Blank text does not end this search: a phone of "  " gives way to `account_whatsapp`.
  for (const value of values) {
    const text = trimWhitespace(textFormOf(value));
    if (text.length > 0) return text;
  }
  return '';
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

function parseId(value: unknown): number | null {
  // Text is accepted too: " 42 " gives 42, while "4.2" gives null. Zero and negative integers
  // pass.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textFormOf(value);
  if (!DECIMAL_INTEGER.test(text)) return null;
  const id = Number(text.trim());
  // Longer digit runs would have been rounded by `Number`, giving another id, so they become null.
  return Number.isSafeInteger(id) ? id : null;
}

/** Builds the user from the backend's user endpoint answer (its own rules; no text cleaning). */
export function userFromBackend(body: JsonMap, requestedId: number | string): UserModel {
  // `user_meta` is used only when `meta` is not a map; an empty `meta` map still wins.
  const meta: JsonMap = isMap(body.meta) ? body.meta : isMap(body.user_meta) ? body.user_meta : {};
  const currency = AppCurrencies.normalizeCode(
    present(meta.zuv_user_currency)
      ? meta.zuv_user_currency
      : present(meta.zuv_currency)
        ? meta.zuv_currency
        : body.currency,
  );
  // `requestedId` replaces only a missing id. An id that is present but unreadable ends as null.
  return new UserModel({
    id: parseId(present(body.id) ? body.id : requestedId),
    username: firstText(body.username, body.user_login),
    email: firstText(body.email, body.user_email),
    firstName: firstText(body.first_name, meta.first_name),
    lastName: firstText(body.last_name, meta.last_name),
    displayName: firstText(body.display_name, body.user_nicename, body.username),
    userNicename: firstText(body.user_nicename),
    group: (present(meta.zuv_user_group) ? textFormOf(meta.zuv_user_group) : 'default').toLowerCase(),
    currency,
    status: present(meta.zuv_account_status) ? textFormOf(meta.zuv_account_status) : 'active',
    companyName: firstText(meta.account_company_name, meta.company_name),
    phone: firstNonEmpty(body.phone, meta.account_whatsapp, meta.billing_phone, meta.phone),
    address: firstNonEmpty(body.address, meta.billing_address_1, meta.address),
    city: firstNonEmpty(
      body.city,
      meta.billing_city,
      meta.city,
      body.governorate,
      meta.account_governorate,
      meta.billing_state,
      meta.province,
    ),
    roles: Array.isArray(body.roles) ? body.roles.map((role) => textFormOf(role)) : ['customer'],
    isGuest: false,
  });
}
