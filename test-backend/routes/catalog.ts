/*
 * Serves the storefront's catalog from seed data held in memory, combined with what staff have
 * arranged or saved. Each catalog handler first calls one shared step that logs the request, works
 * out the caller from the token and answers a refused token itself; the handler goes on only when
 * it gets a result. Products, revision, timestamps and the request log live in one state per
 * backend context, which the staff routes and the test controls change too. Product counts are
 * worked out again on each request that needs them, so there is no cache to clear after an edit.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { arrangedTerms, homeContentState, orderingConfig } from '../admin/homeContent';
import { areaState, type BackendContext } from '../context';
import { homeBannersJson, homeLayoutJson } from '../fixtures/catalogHome';
import {
  GUEST_CALLER,
  brandJson,
  categoryJson,
  countProducts,
  customerCaller,
  productJson,
  type CatalogCaller,
} from '../fixtures/catalogJson';
import { PRODUCT_SEEDS, type ProductSeed } from '../fixtures/catalogProducts';
import { queryProducts, type QueryParams } from '../fixtures/catalogQuery';
import { BRAND_SEEDS, CATEGORY_SEEDS, isHiddenCategory } from '../fixtures/catalogTaxonomy';
import { imageRoutes } from '../images';
import { pageOf, queryOf } from '../query';
import { wpError } from '../wpError';
import { accountsState, authenticatedAccount, isSuspended } from './accounts';

/** One request the catalog answered, kept so tests can check what the app sent. */
export interface CatalogRequestRecord {
  /**
   * The route's fixed path as the handler names it, without "/wp-json" and without the query
   * string.
   */
  path: string;
  query: QueryParams;
  /** Whether an "Authorization" header came with the request. */
  authorized: boolean;
}

/**
 * The state shared by the catalog routes of one backend. The revision and the four timestamps move
 * together, so change them through bumpCatalogRevision.
 */
export interface CatalogState {
  revision: number;
  productsUpdatedAt: string;
  categoriesUpdatedAt: string;
  brandsUpdatedAt: string;
  homeUpdatedAt: string;
  /** The catalog's products; staff routes may replace entries. */
  products: ProductSeed[];
  /**
   * Oldest first, and cut back to REQUEST_LOG_LIMIT after each new entry.
   */
  requests: CatalogRequestRecord[];
}

const REQUEST_LOG_LIMIT = 1000;
/**
 * A fixed time, so a fresh backend reports the same timestamps on each run until the first bump.
 */
const START_TIME = '2026-04-30T09:00:00Z';

/**
 * The product list is copied, so replacing an entry leaves PRODUCT_SEEDS as it is. The copy is
 * shallow: changing a field of a seed in place would reach every other backend in the same
 * process.
 */
export function catalogState(ctx: BackendContext): CatalogState {
  return areaState<CatalogState>(ctx, 'catalog', () => ({
    revision: 1,
    productsUpdatedAt: START_TIME,
    categoriesUpdatedAt: START_TIME,
    brandsUpdatedAt: START_TIME,
    homeUpdatedAt: START_TIME,
    products: [...PRODUCT_SEEDS],
    requests: [],
  }));
}

/**
 * A fresh backend gives "rev-1", and "rev-2" after one bump.
 */
export function catalogRevisionText(ctx: BackendContext): string {
  return `rev-${catalogState(ctx).revision}`;
}

/** A new catalog revision: apps holding an offline copy drop it at their next check. */
export function bumpCatalogRevision(ctx: BackendContext): string {
  const state = catalogState(ctx);
  state.revision += 1;
  // One time for all four areas, so the timestamps do not tell which of them was changed.
  const now = new Date().toISOString();
  state.productsUpdatedAt = now;
  state.categoriesUpdatedAt = now;
  state.brandsUpdatedAt = now;
  state.homeUpdatedAt = now;
  return catalogRevisionText(ctx);
}

/** What the catalog was asked since the last call, oldest first; the log is emptied. */
export function takeCatalogRequests(ctx: BackendContext): CatalogRequestRecord[] {
  const state = catalogState(ctx);
  // The log is swapped for a new array and not emptied in place, because the caller keeps the old
  // one.
  const taken = state.requests;
  state.requests = [];
  return taken;
}

/**
 * The caller's price view, taken from the sign-in token alone (the "user_group" and
 * "currency" the app sends are not trusted). Undefined: a token was sent and refused.
 */
async function callerOf(
  ctx: BackendContext,
  request: FastifyRequest,
  query: QueryParams,
): Promise<CatalogCaller | undefined> {
  const header = request.headers.authorization;
  // No header, or a blank one, makes the caller a guest; only a token that was really sent can be
  // refused.
  if (typeof header !== 'string' || header.trim() === '') return GUEST_CALLER;
  // The token is checked before the guest flag is read, so a bad token is refused even with
  // "guest=1".
  const account = await authenticatedAccount(ctx, request);
  // A suspended account is refused just like a bad signature, although its token may be valid.
  if (!account || isSuspended(account)) return undefined;
  // The guest flag only ever narrows what is shown.
  if ((query.guest ?? '').trim() === '1') return GUEST_CALLER;
  // The price view is built from the stored account where there is one; the authenticated account
  // is the fallback.
  return customerCaller((accountsState(ctx).users.get(account.id) ?? account).meta);
}

export function originOf(ctx: BackendContext, request: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** Logs the request, resolves the caller and refuses a bad token the way the JWT plugin does. */
async function begin(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<{ query: QueryParams; caller: CatalogCaller } | null> {
  const query = queryOf(request);
  const state = catalogState(ctx);
  // Logged before the caller is known, so refused requests are recorded too. The flag tells only
  // that a header was sent, not that it was accepted.
  state.requests.push({ path, query, authorized: typeof request.headers.authorization === 'string' });
  // Drops the oldest entries: with 1001 in the log, one is removed from the front.
  if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  // Set before the caller is resolved, so a refusal carries the header as well.
  reply.header('Cache-Control', 'no-store');
  const caller = await callerOf(ctx, request, query);
  // Null tells the handler that the answer has been sent; it must return the reply and send
  // nothing more.
  if (!caller) {
    await wpError(reply, 403, 'jwt_auth_invalid_token', 'Signature verification failed');
    return null;
  }
  return { query, caller };
}

export async function catalogRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  await imageRoutes(app);

  app.get('/wp-json/zuv/v1/products-plus', async (request, reply) => {
    const started = await begin(ctx, request, reply, '/zuv/v1/products-plus');
    if (!started) return reply;
    const { query, caller } = started;
    const state = catalogState(ctx);
    // The query function gets the caller along with the query and does the paging itself, so only
    // the rows of one page are turned into JSON.
    const page = queryProducts(state.products, query, caller);
    const options = { origin: originOf(ctx, request), includeGallery: (query.include_gallery ?? '').trim() === '1' };
    const items = page.rows.map((seed) => productJson(seed, caller, options));
    // Set before the two answer forms part, so both carry the totals.
    reply.header('X-WP-Total', String(page.total)).header('X-WP-TotalPages', String(page.totalPages));
    // Only "1" asks for the envelope; any other value, such as "true", gets the plain list.
    if ((query.envelope ?? '').trim() !== '1') return reply.type('application/json').send(items);
    return reply.type('application/json').send({
      items,
      meta: {
        page: page.page,
        per_page: page.perPage,
        count: items.length,
        total: page.total,
        total_pages: page.totalPages,
        catalog_revision: catalogRevisionText(ctx),
      },
    });
  });

  // Shared by two routes. The path goes into the log only: the "-guest" route does not force the
  // guest view, which still depends on the token and the guest flag.
  const brands = async (request: FastifyRequest, reply: FastifyReply, path: string) => {
    const started = await begin(ctx, request, reply, path);
    if (!started) return reply;
    // Counted from the current products and not from the seeds, so staff edits are taken into
    // account.
    const counts = countProducts(catalogState(ctx).products);
    const origin = originOf(ctx, request);
    const ordering = orderingConfig(ctx);
    const arranged = arrangedTerms(BRAND_SEEDS, ordering.brands, ordering.hidden_brands, (b) => b.id);
    const all = arranged.map((seed) => brandJson(seed, counts, origin));
    // Paged after staff's order and hidden brands are applied, so a hidden brand takes no place on
    // a page. The size is 50 by default and 100 at most.
    const { items } = pageOf(all, started.query, 50, 100);
    return reply.type('application/json').send(items);
  };
  app.get('/wp-json/zuv/v1/brands', (request, reply) => brands(request, reply, '/zuv/v1/brands'));
  app.get('/wp-json/zuv/v1/brands-guest', (request, reply) => brands(request, reply, '/zuv/v1/brands-guest'));

  // Works like the brands handler, but the list is wrapped in "data" where brands are sent as a
  // bare array.
  const categories = async (request: FastifyRequest, reply: FastifyReply, path: string) => {
    const started = await begin(ctx, request, reply, path);
    if (!started) return reply;
    const counts = countProducts(catalogState(ctx).products);
    const origin = originOf(ctx, request);
    const ordering = orderingConfig(ctx);
    const arranged = arrangedTerms(CATEGORY_SEEDS, ordering.categories, ordering.hidden_categories, (c) => c.id);
    const all = arranged.map((seed) => categoryJson(seed, counts, origin));
    const { items } = pageOf(all, started.query, 100, 100);
    return reply.type('application/json').send({ data: items });
  };
  app.get('/wp-json/zuv/v1/categories', (request, reply) => categories(request, reply, '/zuv/v1/categories'));
  app.get('/wp-json/zuv/v1/categories-guest', (request, reply) =>
    categories(request, reply, '/zuv/v1/categories-guest'),
  );

  app.get('/wp-json/zuv/v1/brand-categories', async (request, reply) => {
    const started = await begin(ctx, request, reply, '/zuv/v1/brand-categories');
    if (!started) return reply;
    // " BIC " and "bic" name the same brand, while a blank slug counts as missing.
    const slug = (started.query.brand_slug ?? '').trim().toLowerCase();
    if (!slug) return wpError(reply, 400, 'rest_missing_callback_param', 'Missing parameter(s): brand_slug');
    const counts = countProducts(catalogState(ctx).products);
    // A brand without products gets an empty map, so its counts are 0 and the computed list is
    // empty; it is not answered with 404.
    const perCategory = counts.byBrandCategory.get(slug) ?? new Map<number, number>();
    const origin = originOf(ctx, request);
    // Ids in staff's list are looked up one by one, which keeps staff's order and drops an id that
    // matches no category. The computed list is sorted by menu order, then by id.
    const staffLayout = homeContentState(ctx).layout.get(slug);
    const hiddenHere = new Set(staffLayout?.hidden_category_ids ?? []);
    // Staff's own list for the brand wins; an empty one leaves the list computed from products.
    const chosen = staffLayout?.category_ids.length
      ? staffLayout.category_ids.flatMap((id) => CATEGORY_SEEDS.filter((c) => c.id === id))
      : CATEGORY_SEEDS.filter((c) => (perCategory.get(c.id) ?? 0) > 0 && !isHiddenCategory(c)).sort(
          (a, b) => a.menuOrder - b.menuOrder || a.id - b.id,
        );
    // Categories hidden for this brand are removed from staff's own list as well as from the
    // computed one.
    const list = chosen
      .filter((c) => !hiddenHere.has(c.id))
      .map((c) => {
        const count = perCategory.get(c.id) ?? 0;
        // The two counts come after the spread so that they replace the category's own with those
        // for this brand. A category that staff chose stays in the list even when its count is 0.
        return { ...categoryJson(c, counts, origin), count, product_count: count };
      });
    return reply.type('application/json').send({ brand_slug: slug, categories: list });
  });

  app.get('/wp-json/zuv/v1/app/home-layout', async (request, reply) => {
    const started = await begin(ctx, request, reply, '/zuv/v1/app/home-layout');
    if (!started) return reply;
    const state = catalogState(ctx);
    // Turns null into undefined, so the layout function sees an ordering that was never saved as
    // an argument not given.
    const saved = homeContentState(ctx).ordering ?? undefined;
    return reply.type('application/json').send(homeLayoutJson(catalogRevisionText(ctx), state.homeUpdatedAt, saved));
  });

  app.get('/wp-json/zuv/v1/home-banners', async (request, reply) => {
    const started = await begin(ctx, request, reply, '/zuv/v1/home-banners');
    if (!started) return reply;
    // Saved banners win even when their list is empty, so staff can clear the slides; the demo
    // slides appear only while nothing is saved.
    const saved = homeContentState(ctx).banners;
    return reply
      .type('application/json')
      .send({ items: saved ? saved.items : homeBannersJson(originOf(ctx, request)) });
  });

  app.get('/wp-json/zuv/v1/catalog-version', async (request, reply) => {
    // The version check refuses a bad token as the other catalog routes do, so a signed-in app can
    // get 403 here too.
    const started = await begin(ctx, request, reply, '/zuv/v1/catalog-version');
    if (!started) return reply;
    const state = catalogState(ctx);
    return reply.type('application/json').send({
      catalog_revision: catalogRevisionText(ctx),
      products_updated_at: state.productsUpdatedAt,
      categories_updated_at: state.categoriesUpdatedAt,
      brands_updated_at: state.brandsUpdatedAt,
      home_updated_at: state.homeUpdatedAt,
    });
  });

  if (ctx.settings.testControls) {
    // Does what a staff edit does to the revision without changing a product, so tests can make
    // apps see a new catalog.
    app.post('/__test/catalog/revision', async (_request, reply) =>
      reply.type('application/json').send({ catalog_revision: bumpCatalogRevision(ctx) }),
    );
  }
}
