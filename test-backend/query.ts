import type { FastifyRequest } from 'fastify';

import type { QueryParams } from './fixtures/catalogQuery';

/** The request's query as texts; a repeated key keeps its last value. */
export function queryOf(request: FastifyRequest): QueryParams {
  const out: QueryParams = {};
  const raw = request.query as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw ?? {})) {
    out[key] = Array.isArray(value) ? String(value[value.length - 1]) : value === undefined ? undefined : String(value);
  }
  return out;
}

/** The "page" (from 1) and "per_page" slice of the rows; bad or missing values take the defaults. */
export function pageOf<T>(rows: readonly T[], query: QueryParams, fallbackPerPage: number, maxPerPage: number) {
  const perPageRaw = Number.parseInt((query.per_page ?? '').trim(), 10);
  const perPage = Math.min(maxPerPage, Number.isFinite(perPageRaw) && perPageRaw > 0 ? perPageRaw : fallbackPerPage);
  const pageRaw = Number.parseInt((query.page ?? '').trim(), 10);
  const page = Number.isFinite(pageRaw) && pageRaw > 0 ? pageRaw : 1;
  return {
    items: rows.slice((page - 1) * perPage, page * perPage),
    page,
    perPage,
    totalPages: Math.max(1, Math.ceil(rows.length / perPage)),
  };
}
