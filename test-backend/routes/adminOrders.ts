/*
 * Mounts three staff routes over the stored orders: a filtered and paged list, one order by id,
 * and a status change. Each handler awaits the staff gate before it looks at any order. The orders
 * carry only a customer id, so the account is looked up while the answer is built. The status
 * route writes to the very object that the order store returned, with no separate save step.
 */
import type { FastifyInstance } from 'fastify';

import { adminOrderJson, filteredOrders, isOrderStatus, orderListFilters } from '../admin/adminOrders';
import { orderSummaryJson } from '../admin/adminRows';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { isRecord } from '../orders/bodyValues';
import { findOrder } from '../orders/orderStore';
import { pageOf, queryOf } from '../query';
import { wpError } from '../wpError';
import { accountsState } from './accounts';

const NS = '/wp-json/zuv/v1/admin';
const PER_PAGE = { fallback: 25, max: 100 };

/**
 * Staff read and filter every customer's orders and set their status; the status is stored on
 * the order itself, so the customer's own list shows it from the next read.
 */
export async function adminOrdersRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const origin = () => ctx.settings.publicOrigin;
  const customerOf = (id: number) => accountsState(ctx).users.get(id);
  // A path id such as "abc" becomes NaN here instead of throwing.
  const orderId = (params: unknown) => Number((params as { id: string }).id);

  app.get(`${NS}/orders`, async (request, reply) => {
    // A falsy result means the gate has dealt with the reply, so the handler hands it back and
    // must send nothing more.
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const query = queryOf(request);
    const filters = orderListFilters(query);
    // The helper returns either usable filters or an object whose "invalid" names the refused
    // parameter; that name appears in the message and as the key in "params".
    if ('invalid' in filters) {
      return wpError(reply, 400, 'rest_invalid_param', `قيمة غير صالحة: ${filters.invalid}`, {
        params: { [filters.invalid]: 'YYYY-MM-DD' },
      });
    }
    // The total comes from these filtered rows, not from the page: 60 matches at the fallback size
    // send 25 items with a total of 60.
    const rows = filteredOrders(ctx, filters, customerOf);
    const page = pageOf(rows, query, PER_PAGE.fallback, PER_PAGE.max);
    return reply.type('application/json').send({
      items: page.items.map((order) => orderSummaryJson(order, customerOf(order.customerId), origin())),
      meta: { page: page.page, per_page: page.perPage, total: rows.length, total_pages: page.totalPages },
    });
  });

  app.get(`${NS}/orders/:id`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const order = findOrder(ctx, orderId(request.params));
    if (!order) return wpError(reply, 404, 'order_not_found', 'الطلب غير موجود.');
    return reply.type('application/json').send({ data: adminOrderJson(order, customerOf(order.customerId), origin()) });
  });

  app.post(`${NS}/orders/:id/status`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const order = findOrder(ctx, orderId(request.params));
    if (!order) return wpError(reply, 404, 'order_not_found', 'الطلب غير موجود.');
    // A missing or non-object body yields undefined here, so reading the status cannot throw.
    const status = isRecord(request.body) ? request.body.status : undefined;
    if (!isOrderStatus(status)) return wpError(reply, 400, 'rest_invalid_param', 'حالة الطلب غير صالحة.');
    // Assigned only after both the order and the status word have passed, so a refused request
    // leaves the order as it was.
    order.status = status;
    return reply.type('application/json').send({ success: true, data: { id: order.id, status: order.status } });
  });
}
