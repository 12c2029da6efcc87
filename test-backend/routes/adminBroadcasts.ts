/*
 * Serves the console's broadcast history and its send action, leaving the work to broadcastHistory
 * and sendBroadcast. Both handlers pass the staff gate before they read the query or body.
 */
import type { FastifyInstance } from 'fastify';

import { broadcastHistory, sendBroadcast } from '../admin/adminBroadcasts';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { pageOf, queryOf } from '../query';
import { wpError } from '../wpError';

const NS = '/wp-json/zuv/v1/admin';
/**
 * A missing or unusable per_page gives 25, and 500 is cut to 100.
 */
const PAGE = { fallback: 25, max: 100 } as const;

/**
 * Notification broadcasts of the console: send (into the inboxes of the devices it targets) and
 * the history with delivery and read counts. Staff only.
 */
export async function adminBroadcastRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.get(`${NS}/notifications/history`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const query = queryOf(request);
    // Fetched in full before paging, so total counts the matching rows and not just those on the
    // page.
    const rows = broadcastHistory(ctx, query);
    const page = pageOf(rows, query, PAGE.fallback, PAGE.max);
    return reply.type('application/json').send({
      items: page.items,
      meta: { page: page.page, total_pages: page.totalPages, per_page: page.perPage, total: rows.length },
    });
  });

  app.post(`${NS}/notifications/send`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const result = sendBroadcast(ctx, request.body);
    // A code in the result marks a refusal, which becomes a 400 with its message; otherwise the
    // result carries the new id.
    if ('code' in result) return wpError(reply, 400, result.code, result.message);
    return reply.type('application/json').send({ success: true, data: { id: result.id } });
  });
}
