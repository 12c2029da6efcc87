/*
 * Turns a typed action or an older link text into one of three outcomes, an in-app push, a web
 * address or a refusal, and carries it out on the given target. `handle` normalises the type and
 * value for `resolveTyped`, or passes the fallback link to `openLegacyLink` when no action is
 * named. Both paths end in `_open`, which makes the calls on the target, so resolving has no side
 * effects. No state is kept between calls.
 */
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';

import type { ActionTarget } from './ActionTarget';
import type { AppLocation } from './appRoutes';
import { INVALID_ACTION_NOTICE_MS } from './navigationConstants';
import { INVALID_ACTION_MESSAGE } from './navigationMessages';
import { isSafeInternalRoute, parseWebUrl } from './safeLinks';

/**
 * Read by the `default` branch of `resolveTyped`, so a key that also has a `case` there would
 * never be reached. Keys must be lowercase without underscores, as `handle` delivers them.
 */
const FIXED_TYPES: ReadonlyMap<string, AppLocation> = new Map<string, AppLocation>([
  ['orders', '/orders'],
  ['cart', '/cart'],
  ['account', '/account'],
  ['notifications', '/notifications'],
]);

/**
 * Matched against the whole lowercased link. `catalog`, `categories` and `brands` work here but
 * not as typed actions, where they are refused.
 */
const LEGACY_WORDS: ReadonlyMap<string, AppLocation> = new Map<string, AppLocation>([
  ['catalog', '/catalog'],
  ['categories', '/categories'],
  ['brands', '/brands'],
  ['cart', '/cart'],
  ['account', '/account'],
  ['orders', '/orders'],
  ['notifications', '/notifications'],
]);

/** A whole decimal integer above 0, blanks around it allowed; null otherwise. */
function positiveId(text: string): number | null {
  const value = text.trim();
  // Keeps out text that `Number` would accept, such as `1e3`, `0x10` or an empty string (0). `+12`
  // passes as 12 and `007` as 7.
  if (!/^[+]?\d+$/.test(value)) return null;
  const id = Number(value);
  // Digits beyond 2^53 - 1 could be rounded to another id: `9007199254740993` becomes
  // 9007199254740992 and is refused.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Where a typed action leads: an in-app location, a web address, or nothing (refused). */
type Resolved = { kind: 'push'; location: string } | { kind: 'web'; url: string } | { kind: 'refuse' };

/**
 * Expects the type and value already normalised by `handle`: `external_url` would fall to
 * `default`, and a brand of blanks would pass the empty check.
 */
function resolveTyped(type: string, value: string): Resolved {
  const refuse: Resolved = { kind: 'refuse' };
  const push = (location: string): Resolved => ({ kind: 'push', location });
  switch (type) {
    case 'category': {
      const id = positiveId(value);
      return id === null ? refuse : push(AppRoutePaths.categoryUrl(id));
    }
    case 'product': {
      const id = positiveId(value);
      return id === null ? refuse : push(AppRoutePaths.productUrl(id));
    }
    case 'brand':
      return value === '' ? refuse : push(AppRoutePaths.brandUrl(value));
    case 'search':
      return value === '' ? refuse : push(AppRoutePaths.searchUrl(value));
    case 'internalroute': {
      const location = value.startsWith('/') ? value : `/${value}`;
      return isSafeInternalRoute(location) ? push(location) : refuse;
    }
    case 'externalurl':
    case 'url': {
      const url = parseWebUrl(value);
      return url === null ? refuse : { kind: 'web', url };
    }
    default: {
      const fixed = FIXED_TYPES.get(type);
      return fixed === undefined ? refuse : push(fixed);
    }
  }
}

/** Opens what a banner's action or a push message's target names. */
export class AppActionHandler {
  private constructor() {}

  /**
   * Opens the action. True when it opened something or nothing was asked for; false when
   * it was refused (the user is told) or the browser could not be launched.
   */
  static async handle(
    target: ActionTarget,
    type: string,
    value: string,
    options: { fallbackLink?: string } = {},
  ): Promise<boolean> {
    const kind = type.trim().toLowerCase().split('_').join('');
    const text = value.trim();
    if (kind === '' || kind === 'none') {
      const fallback = (options.fallbackLink ?? '').trim();
      return fallback === '' ? true : AppActionHandler.openLegacyLink(target, fallback);
    }
    return AppActionHandler._open(target, resolveTyped(kind, text));
  }

  /** Opens an older link text ("product:12", "catalog", a location) or a web address. */
  static async openLegacyLink(target: ActionTarget, link: string): Promise<boolean> {
    const text = link.trim();
    const location = AppActionHandler.internalRouteForLegacyLink(text);
    if (location !== null) return AppActionHandler._open(target, { kind: 'push', location });
    const url = parseWebUrl(text);
    return AppActionHandler._open(target, url === null ? { kind: 'refuse' } : { kind: 'web', url });
  }

  /** The in-app location of an older link text, or null. */
  static internalRouteForLegacyLink(link: string): string | null {
    const text = link.trim();
    const lower = text.toLowerCase();
    // Cuts at the first colon, so `brand:a:b` gives `a:b`. Callers have already matched a prefix
    // with its colon, so `indexOf` cannot return -1 here.
    const afterColon = (): string => lower.slice(lower.indexOf(':') + 1).trim();

    if (lower.startsWith('product:')) {
      const id = positiveId(afterColon());
      return id === null ? null : AppRoutePaths.productUrl(id);
    }
    if (lower.startsWith('category:')) {
      const id = positiveId(afterColon());
      return id === null ? null : AppRoutePaths.categoryUrl(id);
    }
    if (lower.startsWith('brand:')) {
      const slug = afterColon();
      return slug === '' ? null : AppRoutePaths.brandUrl(slug);
    }
    if (lower.startsWith('search:')) {
      const query = afterColon();
      return query === '' ? null : AppRoutePaths.searchUrl(query);
    }
    const word = LEGACY_WORDS.get(lower);
    if (word !== undefined) return word;
    // The text is returned in its original case, since lowercasing could change a query value.
    return isSafeInternalRoute(text) ? text : null;
  }

  private static async _open(target: ActionTarget, resolved: Resolved): Promise<boolean> {
    switch (resolved.kind) {
      case 'push':
        target.push(resolved.location);
        return true;
      case 'web':
        try {
          // `await` keeps a rejected launch inside this `try`; returning the bare promise would
          // let the rejection reach the caller.
          return await target.openExternal(resolved.url);
        } catch {
          return false;
        }
      case 'refuse':
        target.showInvalidAction(INVALID_ACTION_MESSAGE, INVALID_ACTION_NOTICE_MS);
        return false;
    }
  }
}
