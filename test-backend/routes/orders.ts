/*
 * Serves the customer side of orders over HTTP: creating one, listing one's own, and reporting a
 * wallet transfer. The customer routes share one account check, which sends the refusal itself and
 * yields null, so a handler then simply returns the reply. Creation and its protection against
 * repeats are left to createOrderOnce, and orderJson gives orders one JSON form across the routes.
 * With test controls on, two further routes list and wipe the stored orders without an account
 * check.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { boundedText, isRecord } from '../orders/bodyValues';
import { createOrderOnce } from '../orders/orderCreate';
import { orderJson } from '../orders/orderJson';
import { seedDemoOrders } from '../orders/orderSeed';
import { ORDER_SETTINGS } from '../orders/orderSettings';
import { findOrder, listOrders, ordersOfUser, ordersState, resetOrders } from '../orders/orderStore';
import { pageOf, queryOf } from '../query';
import { wpError } from '../wpError';
import { authenticatedAccount, isSuspended, type StoredAccount } from './accounts';

/**
 * Accepts letters and digits of any script plus "_" and "-": "TX-42" passes and "TX 42" does not.
 * It needs at least one character, so an empty identifier is handled apart.
 */
const TRANSACTION_PATTERN = /^[\p{L}\p{N}_-]+$/u;

/** Customer order creation, the customer's order list and the Sham Cash transfer report. */
export async function ordersRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  ordersState(ctx);
  // Runs once while routes are being registered, so the demo orders are in place before the first
  // request.
  if (ctx.settings.seedOrders) seedDemoOrders(ctx);
  // Read at each use, so an origin that is set after registration still reaches the answers.
  const origin = () => ctx.settings.publicOrigin;

  /** The signed-in, active account; otherwise the refusal has been sent. */
  async function customer(request: FastifyRequest, reply: FastifyReply): Promise<StoredAccount | null> {
    reply.header('Cache-Control', 'no-store');
    const account = await authenticatedAccount(ctx, request);
    // No valid account gives 401 and a suspended one 403, so a client can tell a needed sign-in
    // from a blocked account.
    if (!account) {
      wpError(reply, 401, 'rest_not_logged_in', 'يجب تسجيل الدخول أولاً.');
      return null;
    }
    if (isSuspended(account)) {
      wpError(reply, 403, 'forbidden_order', 'تم إيقاف هذا الحساب.');
      return null;
    }
    return account;
  }

  app.post('/wp-json/zuv/v1/orders', async (request, reply) => {
    const account = await customer(request, reply);
    if (!account) return reply;
    const outcome = await createOrderOnce(ctx, account, request.body, request.headers['x-idempotency-key']);
    if ('refusal' in outcome) {
      const { status, code, message, extra } = outcome.refusal;
      return wpError(reply, status, code, message, extra);
    }
    // A repeat answers 200 with the order stored earlier, and a new order answers 201; the flag in
    // the body says the same.
    return reply
      .code(outcome.duplicate ? 200 : 201)
      .type('application/json')
      .send({
        ...orderJson(outcome.order, origin()),
        message: outcome.duplicate ? 'تم استلام هذا الطلب مسبقاً.' : 'تم إنشاء الطلب بنجاح.',
        duplicate_protected: outcome.duplicate,
      });
  });

  app.get('/wp-json/zuv/v1/user/:id/orders', async (request, reply) => {
    const account = await customer(request, reply);
    if (!account) return reply;
    // An id that is not a number becomes NaN, which equals nothing, so it is refused like another
    // customer's id.
    if (Number((request.params as { id: string }).id) !== account.id) {
      return wpError(reply, 403, 'rest_forbidden', 'لا تملك صلاحية عرض طلبات هذا المستخدم.');
    }
    // "include", "rev" and "_ts" change nothing here: every answer carries the details.
    const all = ordersOfUser(ctx, account.id);
    const page = pageOf(all, queryOf(request), ORDER_SETTINGS.listDefaultPerPage, ORDER_SETTINGS.listMaxPerPage);
    // The total counts all of the customer's orders and not those on this page, so 5 orders at 2
    // per page report 5 each time.
    return reply
      .header('X-WP-Total', String(all.length))
      .header('X-WP-TotalPages', String(page.totalPages))
      .type('application/json')
      .send(page.items.map((order) => orderJson(order, origin())));
  });

  app.post('/wp-json/zuv/v1/orders/:id/sham-cash-confirm', async (request, reply) => {
    const account = await customer(request, reply);
    if (!account) return reply;
    const order = findOrder(ctx, Number((request.params as { id: string }).id));
    // Existence is checked before ownership, so an unknown order gives 404 and another customer's
    // order 403.
    if (!order) return wpError(reply, 404, 'order_not_found', 'الطلب غير موجود.');
    if (order.customerId !== account.id) {
      return wpError(reply, 403, 'forbidden_order', 'لا تملك صلاحية تأكيد عملية الدفع لهذا الطلب.');
    }
    if (!order.shamCash) {
      return wpError(reply, 422, 'sham_cash_not_applicable', 'هذا الطلب ليس مدفوعاً عبر شام كاش.');
    }
    const body = isRecord(request.body) ? request.body : {};
    // The bound is one above the limit, so an identifier one character too long still reaches the
    // length check below and is refused.
    const transactionId = boundedText(body.transaction_id, ORDER_SETTINGS.maxTransactionIdLength + 1);
    if (
      transactionId.length > ORDER_SETTINGS.maxTransactionIdLength ||
      (transactionId !== '' && !TRANSACTION_PATTERN.test(transactionId))
    ) {
      return wpError(reply, 422, 'invalid_transaction', 'رقم عملية شام كاش غير صالح.');
    }
    // Recorded for staff to check against the wallet; the order stays unpaid until they do.
    if (transactionId !== '') order.shamCash.transactionId = transactionId;
    // The time is renewed by a report without an identifier too, while an identifier recorded
    // earlier is kept.
    order.shamCash.reportedAt = Date.now();
    return reply.type('application/json').send({
      success: true,
      order_id: order.id,
      status: order.status,
      transaction_id: order.shamCash.transactionId,
      message: 'تم استلام بيانات التحويل وستتم مراجعتها.',
    });
  });

  // Without test controls these routes are never registered, so requests for them get a 404.
  if (ctx.settings.testControls) {
    app.get('/__test/orders', async (request) => {
      // A missing "user_id" becomes NaN and, like 0 or a fraction, drops the filter, so the orders
      // of all users are listed.
      const userId = Number((request.query as { user_id?: string }).user_id);
      const orders = listOrders(ctx, Number.isSafeInteger(userId) && userId > 0 ? userId : undefined);
      return { count: orders.length, orders: orders.map((order) => orderJson(order, origin())) };
    });
    app.delete('/__test/orders', async () => {
      resetOrders(ctx);
      return { ok: true };
    });
  }
}
