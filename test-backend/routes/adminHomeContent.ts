/*
 * Registers the staff routes that read and replace the slides, the ordering and the category
 * layout of the customer home. Each request passes a staff check first; a write then validates the
 * body, stores the result in the home content state held for the context, moves the catalog
 * revision and answers with what is now stored. Validation comes before any change, so a refused
 * body leaves both state and revision as they were.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  homeContentState,
  layoutJson,
  orderingConfig,
  orderingJson,
  parseLayout,
  parseOrdering,
  termJsonOfBrand,
  termJsonOfCategory,
} from '../admin/homeContent';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { homeBannersJson } from '../fixtures/catalogHome';
import { wpError } from '../wpError';
import { bumpCatalogRevision, originOf } from './catalog';

const NS = '/wp-json/zuv/v1/admin';

/** The slides as staff see them: the saved list, or the fixture's before any save. */
export function adminBannersJson(ctx: BackendContext, origin: string): Record<string, unknown> {
  const saved = homeContentState(ctx).banners;
  // The test is on the saved record, not on its length, so a saved empty list is served as empty
  // and does not bring the fixture slides back.
  if (saved) return { items: saved.items, revision: saved.revision, updated_at: saved.updatedAt };
  return { items: homeBannersJson(origin), revision: 'banners-0', updated_at: '' };
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are excluded explicitly.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Staff edit the customer home: hero slides, home ordering and per-brand category lists. A
 * save stores the document as sent, moves the catalog revision, and the customer endpoints
 * serve it from the next read.
 */
export async function adminHomeContentRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // Wraps a handler so that it runs only after `staffCaller` accepts the request. Otherwise the
  // handler is skipped and the reply is returned as it stands, so a route registered without this
  // wrapper has no staff check.
  const guarded =
    (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (!(await staffCaller(ctx, request, reply))) return reply;
      return handler(request, reply);
    };
  const json = (reply: FastifyReply, body: unknown) => reply.type('application/json').send(body);

  app.get(
    `${NS}/home-banners`,
    guarded((request, reply) => json(reply, { data: adminBannersJson(ctx, originOf(ctx, request)) })),
  );

  // The older single-banner read: the first slide of the list.
  app.get(
    `${NS}/home-banner`,
    guarded((request, reply) => {
      const first = (adminBannersJson(ctx, originOf(ctx, request)).items as Record<string, unknown>[])[0] ?? {};
      // The default comes before the spread, so a slide's own `enabled` wins. An empty list gives
      // just `{ enabled: false }`.
      return json(reply, { data: { enabled: first.enabled ?? false, ...first } });
    }),
  );

  app.post(
    `${NS}/home-banners`,
    guarded((request, reply) => {
      const body = request.body;
      const items = isObject(body) ? body.items : undefined;
      // `every` is true for an empty array, so posting `items: []` is accepted and clears the
      // slides.
      if (!Array.isArray(items) || !items.every(isObject)) {
        return wpError(reply, 400, 'rest_invalid_param', 'قائمة البانرات غير صالحة.');
      }
      const state = homeContentState(ctx);
      // Raised before the string is built, so each save gets a new name: a counter at 1 becomes 2
      // and yields `banners-2`.
      state.bannerRevision += 1;
      state.banners = { items, revision: `banners-${state.bannerRevision}`, updatedAt: new Date().toISOString() };
      bumpCatalogRevision(ctx);
      return json(reply, { success: true, data: { banners: adminBannersJson(ctx, originOf(ctx, request)) } });
    }),
  );

  app.get(
    `${NS}/ordering`,
    guarded((request, reply) => json(reply, { data: orderingJson(ctx, originOf(ctx, request)) })),
  );

  app.post(
    `${NS}/ordering`,
    guarded((request, reply) => {
      const parsed = parseOrdering(request.body, new Date().toISOString());
      // `parseOrdering` signals failure by returning a string, which is put into the message as
      // the invalid key. This check must come before the assignment, or that string would be
      // stored as the ordering.
      if (typeof parsed === 'string') return wpError(reply, 400, 'rest_invalid_param', `قيمة غير صالحة: ${parsed}`);
      homeContentState(ctx).ordering = parsed;
      bumpCatalogRevision(ctx);
      return json(reply, { success: true, data: { ordering: orderingConfig(ctx) } });
    }),
  );

  app.get(
    `${NS}/brand-category-layout`,
    guarded((request, reply) => {
      const origin = originOf(ctx, request);
      return json(reply, {
        data: {
          layout: layoutJson(ctx),
          available: { brands: termJsonOfBrand(origin), categories: termJsonOfCategory(origin) },
        },
      });
    }),
  );

  app.post(
    `${NS}/brand-category-layout`,
    guarded((request, reply) => {
      const parsed = parseLayout(request.body, new Date().toISOString(), '');
      if (!parsed) return wpError(reply, 400, 'rest_invalid_param', 'تخطيط التصنيفات غير صالح.');
      // The revision is moved only once the layout has parsed, and its new value is then stamped
      // on every entry before the layout is stored. One save therefore gives all its entries the
      // same revision, and it replaces the previous layout as a whole.
      const revision = bumpCatalogRevision(ctx);
      for (const entry of parsed.values()) entry.revision = revision;
      homeContentState(ctx).layout = parsed;
      return json(reply, { success: true, data: { layout: layoutJson(ctx) } });
    }),
  );
}
