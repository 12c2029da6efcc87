import { parseDecimalInteger } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { safeQueryParameters, splitLocation } from '@/core/navigation/locationParts';

/**
 * Targets of push messages, local notifications and inbox links, as one text: a fixed screen
 * ("notifications", "orders", "cart", "account"), "product:<id>", "category:<id>",
 * "brand:<slug>", "search:<text>", an http(s) link, any other text passed on as it is, or ""
 * for nothing to open.
 */

const FIXED_SCREENS: ReadonlySet<string> = new Set(['notifications', 'orders', 'cart', 'account']);
const TYPED_PREFIXES = ['product:', 'category:', 'brand:', 'search:'] as const;
const LINK_KEYS = ['target', 'deep_link', 'deeplink', 'link', 'url', 'route'] as const;
const PATH_PREFIXES = ['product/', 'category/', 'brand/', 'product-brand/'] as const;

export type PushData = Readonly<Record<string, unknown>>;

function isWebLink(lower: string): boolean {
  return lower.startsWith('http://') || lower.startsWith('https://');
}

/** A decimal integer, written back in plain form ("007" → 7); null when the text is not one. */
function integerOf(text: string): number | null {
  return parseDecimalInteger(text);
}

/**
 * The non-blank segments of a path, decoded; null when one does not decode. A leading "//"
 * starts a host, as in any address, so the segment after it is not part of the path.
 */
function segmentsOf(path: string): string[] | null {
  let rest = path;
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    rest = end < 0 ? '' : rest.slice(end);
  }
  const segments: string[] = [];
  for (const raw of rest.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment.trim() !== '') segments.push(segment);
  }
  return segments;
}

/** The target named by an action kind ("product", "External_URL", …) and its value. */
export function targetFromAction(type: string, value: string): string {
  const kind = type.trim().toLowerCase().split('_').join('');
  const v = value.trim();
  switch (kind) {
    case 'product':
    case 'category': {
      const id = integerOf(v);
      return id !== null && id > 0 ? `${kind}:${id}` : '';
    }
    case 'brand':
    case 'search':
      return v === '' ? '' : `${kind}:${v}`;
    case 'externalurl':
    case 'internalroute':
      // Normalised again when it is opened.
      return v;
    default:
      return FIXED_SCREENS.has(kind) ? kind : '';
  }
}

/** The target of a web-shop or in-app path with its query; "" when the path names nothing the app opens. */
export function normalizeTargetFromPath(path: string, query: Readonly<Record<string, string>>): string {
  const trimmed = path.trim();
  if (trimmed === '') return '';
  const segments = segmentsOf(splitLocation(trimmed.startsWith('/') ? trimmed : `/${trimmed}`).path);
  if (!segments || segments.length === 0) return '';
  const first = segments[0].toLowerCase();
  const second = segments.length > 1 ? segments[1] : null;

  if (first === 'notifications') return 'notifications';
  if (first === 'orders') return 'orders';
  if (first === 'my-account' && second === 'orders') return 'orders';
  if (first === 'cart') return 'cart';
  if (first === 'account' || first === 'my-account') return 'account';
  if (first === 'product' && second !== null) {
    const id = integerOf(second) ?? integerOf(query.id ?? query.product_id ?? '');
    return id === null ? '' : `product:${id}`;
  }
  if ((first === 'category' || first === 'product-category') && second !== null) {
    const id = integerOf(second);
    return id === null ? '' : `category:${id}`;
  }
  if ((first === 'brand' || first === 'product-brand') && second !== null) return `brand:${second}`;
  return '';
}

/** One link text as a target. Of a "quvo://" link only the path and query are read, never the host. */
export function normalizeTarget(raw: string): string {
  const s = raw.trim();
  const t = s.toLowerCase();
  if (s === '') return '';
  if (FIXED_SCREENS.has(t)) return t;
  if (TYPED_PREFIXES.some((prefix) => t.startsWith(prefix))) return s;
  if (isWebLink(t) || t.startsWith('quvo://')) {
    const parts = splitLocation(s);
    const fromPath = normalizeTargetFromPath(parts.path, safeQueryParameters(parts.rawQuery));
    if (fromPath !== '') return fromPath;
    return isWebLink(t) ? s : '';
  }
  if (s.startsWith('/')) return normalizeTargetFromPath(s, {});
  if (PATH_PREFIXES.some((prefix) => t.startsWith(prefix))) return normalizeTargetFromPath(`/${s}`, {});
  return s;
}

/** A message's data as a map; anything else (null, a list, a text) carries no keys. */
export function pushDataOf(value: unknown): PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushData) : {};
}

/** The target of a push message's data or a local notification's payload. */
export function resolveTarget(value: PushData): string {
  const data = pushDataOf(value);
  if (Object.keys(data).length === 0) return '';
  const read = (key: string) => TextSanitizer.fix(data[key]);
  const fromAction = targetFromAction(read('action_type'), read('action_value'));
  if (fromAction !== '') return fromAction;
  for (const key of LINK_KEYS) {
    const target = normalizeTarget(read(key));
    if (target !== '') return target;
  }
  return read('notification_id') !== '' ? 'notifications' : '';
}

/** How a target is opened: the action kind and value handed to the action handler; null for nothing. */
export function navigationActionOf(target: string): { kind: string; value: string } | null {
  const n = normalizeTarget(target);
  if (n === '') return null;
  if (isWebLink(n.toLowerCase())) return { kind: 'externalUrl', value: n };
  const colon = n.indexOf(':');
  if (colon > 0) return { kind: n.slice(0, colon), value: n.slice(colon + 1) };
  return { kind: n, value: n };
}
