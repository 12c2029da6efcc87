import { encodePathSegment, encodeQueryPairs } from '@/core/utils/uriEncoding';

import type { AppLocation } from './appRoutes';
import { SEARCH_TITLE } from './navigationMessages';

type QueryPairs = [string, string][];

/** The pages a catalog listing opens on. */
export type CatalogListingPath = '/' | '/catalog' | '/categories/catalog' | '/brands/catalog';

export type CatalogSearchEntryPoint = 'nav' | 'home' | 'shortcut' | 'brands' | 'categories';

export interface BrandUrlOptions {
  title?: string;
  curatedCategoryId?: number;
  curatedCategorySlug?: string;
  curatedCategoryLabel?: string;
}

export interface CatalogListingOptions {
  basePath?: CatalogListingPath;
  focus?: boolean;
  entry?: string;
  search?: string;
  /** "category" or "brand"; absent for a plain or search listing. */
  type?: string;
  /** Category id of a "category" listing. */
  id?: string | number;
}

function addIfNotBlank(query: QueryPairs, key: string, value: string | number | undefined | null): void {
  if (value === undefined || value === null) return;
  const text = String(value).trim();
  if (text.length > 0) query.push([key, text]);
}

/** `path` with the query written after it, as the router's typed location. */
function located<P extends AppLocation>(path: P, query: QueryPairs): P | `${P}?${string}` {
  return query.length === 0 ? path : `${path}?${encodeQueryPairs(query)}`;
}

/**
 * Builders of every in-app location that carries parameters. The query keys are
 * the contract with the route files that read them back.
 */
export class AppRoutePaths {
  private constructor() {}

  static productUrl(productId: number): `/product/${number}` {
    return `/product/${productId}`;
  }

  static categoryUrl(categoryId: number): `/category/${number}` {
    return `/category/${categoryId}`;
  }

  static brandUrl(slug: string, options: BrandUrlOptions = {}): AppLocation {
    const query: QueryPairs = [];
    addIfNotBlank(query, 'title', options.title);
    if (options.curatedCategoryId !== undefined && options.curatedCategoryId > 0) {
      query.push(['curatedCategoryId', String(options.curatedCategoryId)]);
    }
    addIfNotBlank(query, 'curatedCategorySlug', options.curatedCategorySlug);
    addIfNotBlank(query, 'curatedCategoryLabel', options.curatedCategoryLabel);
    // The slug is one segment: "../admin" must not climb out of the brand route.
    return located(`/brand/${encodePathSegment(slug)}`, query);
  }

  /** The search text travels untrimmed; a blank one opens the bare search page. */
  static searchUrl(text: string): AppLocation {
    if (text.trim().length === 0) return '/search';
    return located('/search', [['q', text]]);
  }

  static catalogListing(title: string, options: CatalogListingOptions = {}): AppLocation {
    const query: QueryPairs = [['title', title]];
    if (options.focus === true) query.push(['focus', '1']);
    addIfNotBlank(query, 'entry', options.entry);
    addIfNotBlank(query, 'search', options.search);
    addIfNotBlank(query, 'type', options.type);
    addIfNotBlank(query, 'id', options.id);
    return located(options.basePath ?? '/catalog', query);
  }

  /** A catalog listing opened as a focused search, remembering where it was opened from. */
  static catalogSearchEntry(
    basePath: CatalogListingPath,
    options: { entry?: CatalogSearchEntryPoint | string; search?: string } = {},
  ): AppLocation {
    return AppRoutePaths.catalogListing(SEARCH_TITLE, {
      basePath,
      focus: true,
      entry: options.entry ?? 'nav',
      search: options.search,
    });
  }

  static scannerSearchEntry(options: { basePath?: string } = {}): AppLocation {
    const query: QueryPairs = [['mode', 'search']];
    addIfNotBlank(query, 'basePath', options.basePath);
    return located('/scanner', query);
  }

  static loginRedirect(location: string): AppLocation {
    return located('/login', [['redirect', location]]);
  }

  /** The module id comes from the admin catalogue and is used as it stands. */
  static adminModule(moduleId: string): `/admin/module/${string}` {
    return `/admin/module/${moduleId}`;
  }

  static adminOrder(orderId: number): `/admin/order/${number}` {
    return `/admin/order/${orderId}`;
  }
}
