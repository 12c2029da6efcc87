/*
 * Lists product reviews for staff and changes their state. Both routes pass the staff gate and
 * work on the same review state, which the status route changes in place. Its answer carries the
 * review as it stands after the change.
 */
import type { FastifyInstance } from 'fastify';

import { REVIEW_CHANGES, filterReviews, reviewJson, reviewsState } from '../admin/adminReviews';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { pageOf, queryOf } from '../query';
import { wpError } from '../wpError';

const NS = '/wp-json/zuv/v1/admin';
const PER_PAGE = 25;

/** Staff moderate product reviews: filter by state words, change them with the moderation words. */
export async function adminReviewsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.get(`${NS}/reviews`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const query = queryOf(request);
    const rows = filterReviews(ctx, query);
    const page = pageOf(rows, query, PER_PAGE, 100);
    return reply.type('application/json').send({
      items: page.items.map(reviewJson),
      meta: { page: page.page, per_page: page.perPage, total: rows.length, total_pages: page.totalPages },
    });
  });

  app.post<{ Params: { id: string } }>(`${NS}/reviews/:id/status`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const review = reviewsState(ctx).reviews.find((r) => r.id === Number(request.params.id));
    if (!review) return wpError(reply, 404, 'rest_review_invalid_id', 'التقييم غير موجود.');
    // The optional chaining covers a request without a body, which then fails as an invalid
    // status.
    const word = (request.body as { status?: unknown } | null)?.status;
    // The word sent is a key of the table and the state to store is its value, so the two need not
    // be spelled alike. A word that is not a string skips the lookup.
    const next = typeof word === 'string' ? REVIEW_CHANGES[word] : undefined;
    if (!next) return wpError(reply, 400, 'rest_invalid_param', 'حالة التقييم غير صالحة.');
    // This is the object held in the review list, so nothing has to be written back.
    review.status = next;
    return reply.type('application/json').send({ success: true, data: { review: reviewJson(review) } });
  });
}
