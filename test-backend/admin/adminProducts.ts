/**
 * The staff view of the catalog's products: publication status, whether the shop counts a
 * product's stock, and the edits that change what customers are served.
 */
import { areaState, type BackendContext } from '../context';
import { PRODUCT_SEEDS, brandOf, type ProductSeed, type StockStatus } from '../fixtures/catalogProducts';
import { CATEGORY_SEEDS } from '../fixtures/catalogTaxonomy';
import type { QueryParams } from '../fixtures/catalogQuery';
import { imagePath } from '../images';
import { catalogState } from '../routes/catalog';

/**
 * The values an edit may set. "publish" is never stored in the state below: it is what having no
 * entry means.
 */
export const PRODUCT_STATUSES = ['publish', 'draft', 'pending', 'private'] as const;

/**
 * Status and withdrawn move together: a product with a status entry sits in withdrawn, and one
 * without sits in the customer catalog. Both maps start empty, so every seed starts out published.
 */
export interface AdminProductsState {
  /** Publication status of products that are not published; the rest are. */
  status: Map<number, string>;
  /** Products whose stock the shop does not count (no quantity). */
  unmanaged: Set<number>;
  /** Unpublished products, kept out of the customer catalog. */
  withdrawn: Map<number, ProductSeed>;
}

/** Every seventh product has no stock count, as shops leave small items uncounted. */
export function seedsStockUnmanaged(seed: ProductSeed): boolean {
  // For example, ids 10 and 17 leave a remainder of 3 and are uncounted, while 12 is counted.
  // Out-of-stock products are left out of the rule, so they start with a counted quantity.
  return seed.stock !== 'outofstock' && seed.id % 7 === 3;
}

export function adminProductsState(ctx: BackendContext): AdminProductsState {
  return areaState<AdminProductsState>(ctx, 'adminProducts', () => ({
    status: new Map(),
    unmanaged: new Set(PRODUCT_SEEDS.filter(seedsStockUnmanaged).map((seed) => seed.id)),
    withdrawn: new Map(),
  }));
}

/** Every product staff may edit, published or not, by id. */
export function allProducts(ctx: BackendContext): ProductSeed[] {
  const published = catalogState(ctx).products;
  // Joins the two places a product can live. The new array keeps the sort from reordering the
  // catalog's own list.
  return [...published, ...adminProductsState(ctx).withdrawn.values()].sort((a, b) => a.id - b.id);
}

export function statusOf(ctx: BackendContext, id: number): string {
  // No entry means published, which is why publishing deletes the entry instead of writing one.
  return adminProductsState(ctx).status.get(id) ?? 'publish';
}

function money(value: number): string {
  // Plain number text with no padding or grouping: 1500 gives "1500" and 12.5 gives "12.5".
  return String(value);
}

/** One row of the staff list. */
export function adminProductJson(ctx: BackendContext, seed: ProductSeed, origin: string): Record<string, unknown> {
  const state = adminProductsState(ctx);
  // No sale flag is stored; a sale is a regular price above the retail price. With 1000 and 800
  // the row has sale_price "800" and effective_price "800"; with 1000 and 1000 sale_price is empty
  // and effective_price is "1000".
  const onSale = seed.regularSyp > seed.retailSyp;
  const brand = brandOf(seed);
  // A negative main index falls back to the first image. A product without images gives undefined
  // here and an empty image_url below.
  const image = seed.images[seed.mainImageIndex >= 0 ? seed.mainImageIndex : 0];
  return {
    id: seed.id,
    name: seed.name,
    sku: seed.sku,
    regular_price: money(seed.regularSyp),
    sale_price: onSale ? money(seed.retailSyp) : '',
    effective_price: money(seed.retailSyp),
    stock_quantity: state.unmanaged.has(seed.id) ? null : seed.stockQuantity,
    manage_stock: !state.unmanaged.has(seed.id),
    stock_status: seed.stock,
    status: statusOf(ctx, seed.id),
    featured: seed.featured,
    image_url: image ? `${origin}${imagePath(image.name, image.hex, 150, 150)}` : '',
    categories: seed.categoryIds.map((id) => ({ id, name: CATEGORY_SEEDS.find((c) => c.id === id)?.name ?? '' })),
    brands: brand ? [{ id: brand.id, slug: brand.slug, name: brand.name }] : [],
    permalink: `${origin}/product/${seed.slug}/`,
  };
}

const lower = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/**
 * Accepts an exact id, an exact slug or part of the name. The wanted text must already be trimmed,
 * in lower case and not empty, because an empty text is part of every name; filterAdminProducts
 * sees to both.
 */
function matchesCategory(seed: ProductSeed, wanted: string): boolean {
  return seed.categoryIds.some((id) => {
    const c = CATEGORY_SEEDS.find((x) => x.id === id);
    return String(id) === wanted || lower(c?.slug) === wanted || (c !== undefined && lower(c.name).includes(wanted));
  });
}

function matchesBrand(seed: ProductSeed, wanted: string): boolean {
  const brand = brandOf(seed);
  // A product without a brand never matches a brand filter.
  if (!brand) return false;
  return String(brand.id) === wanted || lower(brand.slug) === wanted || lower(brand.name).includes(wanted);
}

/** The products a staff query asks for, in id order. */
export function filterAdminProducts(ctx: BackendContext, query: QueryParams): ProductSeed[] {
  const search = lower(query.search);
  const category = lower(query.category);
  const brand = lower(query.brand);
  const stock = lower(query.stock_status);
  const status = lower(query.status);
  const featured = lower(query.featured);
  // A product has to pass each filter that was given; blank ones are skipped. The order of
  // allProducts is kept, so no sort is needed here.
  return allProducts(ctx).filter((seed) => {
    if (search && !lower(seed.name).includes(search) && !lower(seed.sku).includes(search)) return false;
    if (category && !matchesCategory(seed, category)) return false;
    if (brand && !matchesBrand(seed, brand)) return false;
    if (stock && seed.stock !== stock) return false;
    if (status && statusOf(ctx, seed.id) !== status) return false;
    // The featured test returns its result directly, so it has to stay last: a filter placed after
    // it would be skipped. Any word other than these four leaves the list unfiltered.
    if (featured === 'true' || featured === '1') return seed.featured;
    if (featured === 'false' || featured === '0') return !seed.featured;
    return true;
  });
}

/** A price text: digits with an optional decimal part, not negative. */
function priceOf(value: unknown): number | null {
  // Numbers go through the same text test as strings, so both obey one rule: 5 and " 12.50 " pass
  // as 5 and 12.5, while -1, "1e3" and "" give null. Zero passes here and is turned down by the
  // callers.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || !/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

export type ProductEditResult = { ok: ProductSeed } | { error: string };

/**
 * Applies the posted fields (each optional) to a product, checked as the shop's plugin does;
 * nothing changes when one of them is refused. The message is the one staff read.
 */
export function applyProductEdit(
  ctx: BackendContext,
  seed: ProductSeed,
  body: Record<string, unknown>,
): ProductEditResult {
  // Edits are gathered on a copy. Nothing in the shared state changes until the last check has
  // passed, so any early return leaves the product as it was.
  const next: ProductSeed = { ...seed };
  // Tells a field that was not posted (keep the current value) from one posted as null or empty,
  // which is checked or has its own meaning.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  if (has('name')) {
    if (typeof body.name !== 'string' || body.name.trim() === '') return { error: 'اسم المنتج مطلوب.' };
    next.name = body.name.trim();
  }
  if (has('sku')) {
    if (typeof body.sku !== 'string') return { error: 'رمز SKU غير صالح.' };
    const sku = body.sku.trim();
    // Unpublished products count too, so a code cannot be reused while its owner is out of the
    // catalog. Any number of products may have an empty SKU.
    if (sku !== '' && allProducts(ctx).some((p) => p.id !== seed.id && p.sku === sku)) {
      return { error: 'رمز SKU مستخدم لمنتج آخر.' };
    }
    next.sku = sku;
  }
  const regular = has('regular_price') ? priceOf(body.regular_price) : seed.regularSyp;
  if (regular === null || regular <= 0) return { error: 'السعر النظامي غير صالح.' };
  // Starts from the sale already running, so a new regular price is checked against it. For a
  // product at 1000 on sale at 800, posting only a regular price of 700 is refused, because 800 is
  // not below 700.
  let sale: number | null = seed.regularSyp > seed.retailSyp ? seed.retailSyp : null;
  if (has('sale_price')) {
    const text = typeof body.sale_price === 'string' ? body.sale_price.trim() : body.sale_price;
    // An empty text or null ends the sale; it is not treated as a bad price.
    if (text === '' || text === null) sale = null;
    else {
      sale = priceOf(text);
      if (sale === null || sale <= 0) return { error: 'سعر التخفيض غير صالح.' };
    }
  }
  if (sale !== null && sale >= regular) return { error: 'سعر التخفيض يجب أن يكون أقل من السعر النظامي.' };
  next.regularSyp = regular;
  // With no sale the retail price equals the regular one, which is how the rest of the code
  // recognises a product that is not on sale.
  next.retailSyp = sale ?? regular;

  // Becomes true only when a quantity is posted, which also turns stock counting on. Nothing here
  // turns counting off: a posted null leaves the quantity, stock status and counting as they are.
  let manage: boolean | null = null;
  if (has('stock_quantity') && body.stock_quantity !== null) {
    const quantity = body.stock_quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
      return { error: 'كمية المخزون غير صالحة.' };
    }
    next.stockQuantity = quantity;
    // The stock status follows the quantity, so the two cannot disagree after an edit: 0 gives
    // "outofstock" and 1 gives "instock".
    next.stock = (quantity > 0 ? 'instock' : 'outofstock') as StockStatus;
    manage = true;
  }
  let status: string | null = null;
  if (has('status')) {
    if (typeof body.status !== 'string' || !(PRODUCT_STATUSES as readonly string[]).includes(body.status)) {
      return { error: 'حالة النشر غير صالحة.' };
    }
    status = body.status;
  }
  if (has('featured')) {
    if (typeof body.featured !== 'boolean') return { error: 'قيمة التمييز غير صالحة.' };
    next.featured = body.featured;
  }

  // All checks are done by this point and shared state may change. The status entry has to be
  // updated before storeProduct runs, since storeProduct reads it to decide where the product
  // goes.
  const state = adminProductsState(ctx);
  if (manage) state.unmanaged.delete(seed.id);
  if (status !== null) {
    if (status === 'publish') state.status.delete(seed.id);
    else state.status.set(seed.id, status);
  }
  storeProduct(ctx, next);
  return { ok: next };
}

/** Puts the edited product where customers are served it, or out of their catalog when unpublished. */
function storeProduct(ctx: BackendContext, product: ProductSeed): void {
  const catalog = catalogState(ctx);
  const state = adminProductsState(ctx);
  // Takes the product out of both places before putting it in one, so it can never be listed
  // twice. The catalog gets a new array each time; a list someone already holds does not change
  // under them.
  catalog.products = catalog.products.filter((p) => p.id !== product.id);
  state.withdrawn.delete(product.id);
  if (statusOf(ctx, product.id) === 'publish') {
    // Sorting by id puts a product that is published again back in its old position.
    catalog.products = [...catalog.products, product].sort((a, b) => a.id - b.id);
  } else {
    state.withdrawn.set(product.id, product);
  }
}

/**
 * Both halves are reset together. Restoring the catalog alone would leave withdrawn products in
 * the staff state, and allProducts would list them twice. The seeds are copied into a new array,
 * and since edits work on copies of products, the seed objects still hold their first values.
 */
export function resetAdminProducts(ctx: BackendContext): void {
  const catalog = catalogState(ctx);
  catalog.products = [...PRODUCT_SEEDS];
  delete ctx.areas.adminProducts;
}
