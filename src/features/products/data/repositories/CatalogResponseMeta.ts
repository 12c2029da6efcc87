import { isJsonMap, parseDecimalInteger } from '@/core/local/catalog/catalogValues';

/** Integer of a paging value: integers as they are, other numbers truncated, decimal texts parsed. */
export function intFrom(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') return parseDecimalInteger(value);
  return null;
}

/** Paging data of a products answer. */
export class CatalogResponseMeta {
  constructor(
    readonly page: number,
    readonly perPage: number,
    readonly count: number,
    /** Null when the backend reports no page count. */
    readonly totalPages: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the answer's "meta" map; the requested page, page size and the number of rows
   * stand in for what it lacks. "total" and "catalog_revision" are not kept.
   */
  static fromJson(meta: unknown, requested: { page: number; perPage: number; count: number }): CatalogResponseMeta {
    const json = isJsonMap(meta) ? meta : {};
    return new CatalogResponseMeta(
      intFrom(json.page) ?? requested.page,
      intFrom(json.per_page) ?? requested.perPage,
      intFrom(json.count) ?? requested.count,
      intFrom(json.total_pages),
    );
  }

  /** A listing goes on while page < totalPages, or, without a page count, while pages come full. */
  get hasMore(): boolean {
    return this.totalPages !== null ? this.page < this.totalPages : this.count >= this.perPage;
  }
}
