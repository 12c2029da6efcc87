import {
  isJsonInteger,
  isJsonMap,
  parseDecimalInteger,
  readInteger,
  type JsonMap,
} from '@/core/local/catalog/catalogValues';
import { PriceParser } from '@/core/utils/PriceParser';
import { textFormOf } from '@/core/utils/textValue';
import type { CurrencyCode } from '@/core/utils/AppCurrencies';
import type { ProductMetaInput } from './commerceInputs';

const PRICES_META_KEY = '_zuv_prices';
const DEFAULT_GROUP = 'default';
const GROUP_PREFERENCE = ['default', 'a+_$', 'a', 'b', 'c'] as const;

/** Unit data the default group (or, failing the chosen one, any group) supplies. */
const SHARED_UNIT_KEYS = [
  ['box_unit_name', 'name'],
  ['box_pieces_count', 'count'],
  ['package_unit_name', 'name'],
  ['package_pieces_count', 'count'],
] as const;

interface Group {
  key: string;
  normalizedKey: string;
  map: JsonMap;
}

export function hasNonEmptyText(value: unknown): boolean {
  return value !== undefined && value !== null && textFormOf(value).trim().length > 0;
}

/** An integer of at least 1, or a text that reads as one; null otherwise. */
export function parsePositiveInt(value: unknown): number | null {
  let parsed: number | null = null;
  if (isJsonInteger(value)) parsed = value;
  else if (typeof value === 'string') parsed = parseDecimalInteger(value);
  return parsed !== null && parsed >= 1 ? parsed : null;
}

export function safeLabel(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = textFormOf(value).trim();
  return text.length > 0 ? text : fallback;
}

function isValid(kind: 'name' | 'count', value: unknown): boolean {
  return kind === 'name' ? hasNonEmptyText(value) : parsePositiveInt(value) !== null;
}

function groupsOf(table: JsonMap): Group[] {
  const groups: Group[] = [];
  for (const [key, map] of Object.entries(table)) {
    if (isJsonMap(map)) groups.push({ key, normalizedKey: key.trim().toLowerCase(), map });
  }
  return groups;
}

function chooseGroup(groups: readonly Group[], userGroup: string): Group | null {
  const wanted = userGroup.trim().toLowerCase();
  if (wanted.length > 0) {
    const match = groups.find((group) => group.normalizedKey === wanted);
    if (match) return match;
  }
  for (const name of GROUP_PREFERENCE) {
    const match = groups.find((group) => group.normalizedKey === name);
    if (match) return match;
  }
  return groups[0] ?? null;
}

/**
 * The price set of the customer's group from the "_zuv_prices" table, with the unit names
 * and counts of the default group (or another group, when the chosen one lacks them).
 * Prices always stay the chosen group's own. Null when there is no usable table.
 */
export function resolveScopedPrices(metaData: readonly ProductMetaInput[], userGroup: string): JsonMap | null {
  const entry = metaData.find((meta) => meta.key === PRICES_META_KEY && isJsonMap(meta.value));
  if (!entry) return null;
  const table = entry.value as JsonMap;
  if (Object.keys(table).length === 0) return null;

  const groups = groupsOf(table);
  const chosen = chooseGroup(groups, userGroup);
  if (!chosen) return null;

  const result: JsonMap = { ...chosen.map };
  const defaults = groups.find((group) => group.normalizedKey === DEFAULT_GROUP) ?? null;
  for (const [key, kind] of SHARED_UNIT_KEYS) {
    if (defaults && isValid(kind, defaults.map[key])) {
      result[key] = defaults.map[key];
      continue;
    }
    if (isValid(kind, result[key])) continue;
    const donor = groups.find((group) => group.key !== chosen.key && isValid(kind, group.map[key]));
    if (donor) result[key] = donor.map[key];
  }
  return result;
}

function parsePrice(value: unknown): number {
  return PriceParser.parse(value, { fallback: 0 });
}

/** The scoped price of a piece, or of a package (its own price, else pieces times the piece price). */
export function priceFromScopedMap(isPackage: boolean, code: CurrencyCode, scoped: JsonMap | null): number {
  if (!scoped || Object.keys(scoped).length === 0) return 0;
  const piecePrice = parsePrice(code === 'usd' ? scoped.usd_piece : scoped.syp_piece);
  if (!isPackage) return piecePrice;

  const packKeys = code === 'usd' ? (['usd_pack', 'usd_package'] as const) : (['syp_pack', 'syp_package'] as const);
  for (const key of packKeys) {
    const price = parsePrice(scoped[key]);
    if (price > 0) return price;
  }
  const count = readInteger(scoped.package_pieces_count);
  if (piecePrice > 0 && count !== null && count > 1) return piecePrice * count;
  return 0;
}
