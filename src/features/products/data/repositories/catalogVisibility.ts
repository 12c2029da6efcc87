import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';

const HIDE_FLAGS = [
  'zuv_hide_in_app',
  'quvo_hide_in_app',
  'hide_in_app',
  'is_hidden',
  'hidden',
  'zuv_hidden',
  'quvo_hidden',
  'app_hidden',
  'zuv_app_hidden',
] as const;
const VISIBILITY_KEYS = ['visibility', 'app_visibility', 'zuv_visibility'] as const;
const SHOW_FLAGS = ['show_in_app', 'quvo_show_in_app', 'zuv_show_in_app'] as const;

const HIDDEN_VISIBILITY: ReadonlySet<string> = new Set([
  'hidden',
  'private',
  'none',
  'disabled',
  'off',
  '0',
  'false',
  'no',
]);
const TRUTHY_WORDS: ReadonlySet<string> = new Set(['1', 'true', 'yes', 'on', 'hide', 'hidden', 'private']);

/** Booleans as they are, numbers above 0, and the flag words; blank and "null" are not truthy. */
export function isTruthyFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value > 0;
  const text = trimWhitespace(textFormOf(value)).toLowerCase();
  if (text.length === 0 || text === 'null') return false;
  return TRUTHY_WORDS.has(text);
}

/** Whether staff hid a brand or category from the app, by any of the flags the shop uses. */
export function isCategoryHidden(map: JsonMap): boolean {
  if (HIDE_FLAGS.some((key) => isTruthyFlag(map[key]))) return true;
  if (VISIBILITY_KEYS.some((key) => HIDDEN_VISIBILITY.has(trimWhitespace(textFormOf(map[key])).toLowerCase())))
    return true;
  return SHOW_FLAGS.some((key) => Object.prototype.hasOwnProperty.call(map, key) && !isTruthyFlag(map[key]));
}
