import { buildLocation, encodePathSegment, encodeUriPath } from '@/core/utils/uriEncoding';

import { SEARCH_TITLE } from './navigationMessages';

type QueryPairs = [string, string][];

export type CatalogSearchEntryPoint = 'nav' | 'home' | 'shortcut' | 'brands' | 'categories';

export interface BrandUrlOptions {
  title?: string;
  curatedCategoryId?: number;
  curatedCategorySlug?: string;
  curatedCategoryLabel?: string;
}

export interface CatalogListingOptions {
  basePath?: string;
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

/**
 * Builders of every in-app location that carries parameters. The query keys are
 * the contract with the route files that read them back.
 */
export class AppRoutePaths {
  private constructor() {}

  static productUrl(productId: number): string {
    return `/product/${productId}`;
  }

  static categoryUrl(categoryId: number): string {
    return `/category/${categoryId}`;
  }

  static brandUrl(slug: string, options: BrandUrlOptions = {}): string {
    const query: QueryPairs = [];
    addIfNotBlank(query, 'title', options.title);
    if (options.curatedCategoryId !== undefined && options.curatedCategoryId > 0) {
      query.push(['curatedCategoryId', String(options.curatedCategoryId)]);
    }
    addIfNotBlank(query, 'curatedCategorySlug', options.curatedCategorySlug);
    addIfNotBlank(query, 'curatedCategoryLabel', options.curatedCategoryLabel);
    // The slug is one segment: "../admin" must not climb out of the brand route.
    return buildLocation(`/brand/${encodePathSegment(slug)}`, query);
  }

  /** The search text travels untrimmed; a blank one opens the bare search page. */
  static searchUrl(text: string): string {
    if (text.trim().length === 0) return '/search';
    return buildLocation('/search', [['q', text]]);
  }

  static catalogListing(title: string, options: CatalogListingOptions = {}): string {
    const query: QueryPairs = [['title', title]];
    if (options.focus === true) query.push(['focus', '1']);
    addIfNotBlank(query, 'entry', options.entry);
    addIfNotBlank(query, 'search', options.search);
    addIfNotBlank(query, 'type', options.type);
    addIfNotBlank(query, 'id', options.id);
    return buildLocation(encodeUriPath(options.basePath ?? '/catalog'), query);
  }

  /** A catalog listing opened as a focused search, remembering where it was opened from. */
  static catalogSearchEntry(
    basePath: string,
    options: { entry?: CatalogSearchEntryPoint | string; search?: string } = {},
  ): string {
    return AppRoutePaths.catalogListing(SEARCH_TITLE, {
      basePath,
      focus: true,
      entry: options.entry ?? 'nav',
      search: options.search,
    });
  }

  static scannerSearchEntry(options: { basePath?: string } = {}): string {
    const query: QueryPairs = [['mode', 'search']];
    addIfNotBlank(query, 'basePath', options.basePath);
    return buildLocation('/scanner', query);
  }

  static loginRedirect(location: string): string {
    return buildLocation('/login', [['redirect', location]]);
  }

  /** The module id comes from the admin catalogue and is used as it stands. */
  static adminModule(moduleId: string): string {
    return `/admin/module/${moduleId}`;
  }

  static adminOrder(orderId: number): string {
    return `/admin/order/${orderId}`;
  }
}
