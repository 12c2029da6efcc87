/*
 * Lets staff list and edit the catalog's products. The list is filtered, cut to a page and only
 * then turned into JSON. An edit goes through the lookup, the body check and the edit function in
 * that order, and the catalog revision moves only when all three succeed.
 */
import type { FastifyInstance } from 'fastify';

import { adminProductJson, allProducts, applyProductEdit, filterAdminProducts } from '../admin/adminProducts';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { pageOf, queryOf } from '../query';
import { wpError } from '../wpError';
import { bumpCatalogRevision, originOf } from './catalog';

const NS = '/wp-json/zuv/v1/admin';
const PER_PAGE = 25;

/**
 * Staff page through every product (published or not) and edit one; an edit changes what the
 * customer catalog serves from the next read, and the catalog revision moves.
 */
export async function adminProductsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.get(`${NS}/products`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const query = queryOf(request);
    const rows = filterAdminProducts(ctx, query);
    const page = pageOf(rows, query, PER_PAGE, 100);
    const origin = originOf(ctx, request);
    return reply.type('application/json').send({
      items: page.items.map((seed) => adminProductJson(ctx, seed, origin)),
      meta: { page: page.page, per_page: page.perPage, total: rows.length, total_pages: page.totalPages },
    });
  });

  app.post<{ Params: { id: string } }>(`${NS}/products/:id`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const id = Number(request.params.id);
    // An id that is not a number becomes NaN, which equals no product id, so it ends in the 404
    // below.
    const seed = allProducts(ctx).find((p) => p.id === id);
    if (!seed) return wpError(reply, 404, 'rest_product_invalid_id', 'المنتج غير موجود.');
    const body = request.body;
    // Null and arrays are objects to typeof, so both are ruled out by name before the body is used
    // as a record.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return wpError(reply, 400, 'rest_invalid_param', 'بيانات المنتج غير صالحة.');
    }
    const result = applyProductEdit(ctx, seed, body as Record<string, unknown>);
    // The result holds either "error" or "ok", and a refused edit returns here with the revision
    // unchanged.
    if ('error' in result) return wpError(reply, 400, 'rest_invalid_param', result.error);
    bumpCatalogRevision(ctx);
    // The answer is built from the edited product in the result, not from the one found above,
    // because an edit may replace the entry.
    return reply
      .type('application/json')
      .send({ success: true, data: { product: adminProductJson(ctx, result.ok, originOf(ctx, request)) } });
  });
}
