import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { ApiFailure } from '@/core/network/apiContract/ApiFailure';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { productsMessages } from '@/features/products/productsMessages';

import { CatalogResponseMeta } from './CatalogResponseMeta';
import { CatalogPaths } from './productsConstants';

const LIST_KEYS = ['items', 'data', 'products'] as const;

export const INVALID_PRODUCTS_PAYLOAD = 'invalid_products_payload';

function mapElements(list: readonly unknown[]): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const element of list) if (isJsonMap(element)) rows.push({ ...element });
  return rows;
}

/**
 * The product rows of a products answer: a list; a map holding the list under "items",
 * "data" or "products"; or a map of products keyed by id. Anything else is refused.
 */
export function extractProductsData(body: unknown): JsonMap[] {
  if (Array.isArray(body)) return mapElements(body);
  if (isJsonMap(body)) {
    for (const key of LIST_KEYS) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) return mapElements(value);
      break;
    }
    const values = Object.values(body);
    if (values.every(isJsonMap)) return values.map((v) => ({ ...v }));
  }
  throw new ApiContractException(
    new ApiFailure({
      code: INVALID_PRODUCTS_PAYLOAD,
      message: productsMessages.invalidProductsPayload,
      status: 500,
      endpoint: CatalogPaths.productsPlus,
    }),
  );
}

/** Rows and paging data of a products answer, for the requested page and page size. */
export function extractProductsPage(
  body: unknown,
  page: number,
  perPage: number,
): { rows: JsonMap[]; meta: CatalogResponseMeta } {
  const rows = extractProductsData(body);
  const meta = CatalogResponseMeta.fromJson(isJsonMap(body) ? body.meta : undefined, {
    page,
    perPage,
    count: rows.length,
  });
  return { rows, meta };
}

export function tryParseProduct(row: JsonMap): ProductModel | null {
  try {
    return ProductModel.fromJson(row);
  } catch {
    return null;
  }
}

/** Rows to products in order; a row that does not parse is left out. */
export function toProductModels(rows: readonly JsonMap[]): ProductModel[] {
  const out: ProductModel[] = [];
  for (const row of rows) {
    const product = tryParseProduct(row);
    if (product) out.push(product);
  }
  return out;
}
