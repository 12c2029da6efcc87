import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { isPresent } from '@/core/utils/jsonFields';
import { ApiContract } from '@/core/network/apiContract/ApiContract';

import { asMap, mapEntries, toInt, type JsonMap } from './adminValueParsers';

/**
 * One page of an admin list. The reply's "per_page" and "total" are not kept: the list screens
 * show only the page and the page count.
 */
export class AdminPagedResponse<T> {
  readonly items: readonly T[];
  /** The page the server says this is; 1 when it says nothing or 0. */
  readonly page: number;
  /** 1 when the server says nothing or 0. */
  readonly totalPages: number;

  constructor(items: readonly T[], page: number, totalPages: number) {
    this.items = items;
    this.page = page;
    this.totalPages = totalPages;
    Object.freeze(this);
  }

  /**
   * Reads every reply shape the backend uses: the entries under "items" or "data", the paging
   * under "meta", either at the top or inside a "data" object. A member of the wrong kind
   * ("meta" that is not an object, entries that are not a list) fails the read.
   */
  static fromJson<T>(json: JsonMap, parser: (entry: JsonMap) => T, endpoint = ''): AdminPagedResponse<T> {
    const container = isJsonMap(json.data) ? asMap(json.data) : json;
    const metaValue = firstGiven(container.meta, json.meta);
    const meta = metaValue === undefined ? {} : ApiContract.expectMap(metaValue, endpoint);
    let entries: unknown = firstGiven(container.items, container.data);
    if (entries === undefined) entries = Array.isArray(json.data) ? json.data : [];
    const list = ApiContract.expectList(entries, endpoint, []);
    const page = toInt(meta.page);
    const totalPages = toInt(meta.total_pages);
    return new AdminPagedResponse(
      mapEntries(list).map(parser),
      page === 0 ? 1 : page,
      totalPages === 0 ? 1 : totalPages,
    );
  }
}

function firstGiven(...values: unknown[]): unknown {
  return values.find(isPresent);
}
