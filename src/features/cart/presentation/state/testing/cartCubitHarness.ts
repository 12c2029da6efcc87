/** Shared set-up of the cart holder tests: in-memory store, a catalog twin and readers. */
import type { Box, BoxValue } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';
import { createTestStorage } from '@/core/storage/testing';
import { CartItemModel, type CartItemInit, type CartItemJson } from '@/features/cart/data/CartItemModel';

import { CartCubit, type CartCatalogLookup } from '../CartCubit';
import { CartLoaded, type CartState } from '../CartState';

export type Storage = Awaited<ReturnType<typeof createTestStorage>>;

export const GUEST_KEY = 'cart::guest';
export const LEGACY_KEY = 'local_cart';

/**
 * Overrides are spread last, so a given field wins over the default here, even when it is given as
 * undefined.
 */
export function item(overrides: Partial<CartItemInit> = {}): CartItemModel {
  return new CartItemModel({
    productId: 1,
    name: 'دفتر',
    price: '1500',
    unitType: 'piece',
    unitLabel: 'قطعة',
    currency: 'syp',
    ...overrides,
  });
}

/**
 * Unlike the cubit's own encoding, this writes the lines as given without normalizing them, so a
 * test can seed a line with a blank name. No arguments give "[]".
 */
export function stored(...lines: CartItemModel[]): string {
  return JSON.stringify(lines.map((line) => line.toJson()));
}

/** "id:quantity:currency" per line, for compact comparisons. */
export function brief(lines: readonly CartItemModel[] | readonly CartItemJson[]): string[] {
  return lines.map((line) =>
    line instanceof CartItemModel
      ? `${line.productId}:${line.quantity}:${line.currency}`
      : `${line.product_id}:${line.quantity}:${line.currency}`,
  );
}

/**
 * Undefined means no text record under the key, while a stored empty cart gives an empty list.
 * Text that is not JSON throws.
 */
export function readStored(box: Box, key: string): string[] | undefined {
  const value = box.get(key);
  if (typeof value !== 'string') return undefined;
  return brief(JSON.parse(value) as CartItemJson[]);
}

/**
 * CartCurrencyConflict extends CartLoaded, so its lines are listed too, without the line awaiting
 * a decision.
 */
export function linesOf(state: CartState): string[] {
  return state instanceof CartLoaded ? brief(state.items) : [];
}

export class MemoryCatalog implements CartCatalogLookup {
  private readonly _products = new Map<string, Record<string, unknown>>();
  private _open: boolean;
  private readonly _opened: Promise<void>;
  private _markOpen!: () => void;

  /** Closed: it opens when `open()` is called, as the app's catalog opens after the first screen. */
  constructor(options: { closed?: boolean } = {}) {
    this._open = options.closed !== true;
    // The executor runs synchronously, so _markOpen is already set when the next line or a later
    // open() calls it.
    this._opened = new Promise((resolve) => (this._markOpen = resolve));
    if (this._open) this._markOpen();
  }

  get isOpen(): boolean {
    return this._open;
  }

  whenOpen(): Promise<void> {
    return this._opened;
  }

  open(): void {
    this._open = true;
    this._markOpen();
  }

  put(scope: string, product: Record<string, unknown>): this {
    this._products.set(`${scope}::${String(product['id'])}`, product);
    return this;
  }

  getProductById(productId: number, scope: string): Record<string, unknown> | null {
    // Looks in the given scope only; falling back to the guest scope is left to the cubit's
    // hydration.
    return this._products.get(`${scope}::${productId}`) ?? null;
  }
}

export interface Store {
  box: Box;
  storage: Storage;
}

export interface Harness extends Store {
  cubit: CartCubit;
  states: CartState[];
}

export async function setupStore(records: Record<string, BoxValue> = {}): Promise<Store> {
  const storage = await createTestStorage();
  const box = StorageService.instance.cartBox;
  // Seeds the box before any cubit exists, so the first load already finds these records.
  for (const [key, value] of Object.entries(records)) await box.put(key, value);
  return { box, storage };
}

/** Builds the cubit synchronously; its first load is still pending on return. */
export function makeCubit(store: Store, catalog: CartCatalogLookup | null = null): Harness {
  // No storage is passed, so the cubit takes StorageService.instance, the same service setupStore
  // took its box from.
  const cubit = new CartCubit({ catalog });
  const states: CartState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { ...store, cubit, states };
}

/** Waits for everything queued so far: a switch to the current scope is a queued no-op. */
export function settle(cubit: CartCubit): Promise<void> {
  // The scope is read at the call, not when its turn in the queue comes, so await an earlier
  // setScope first.
  return cubit.setScope(cubit.scope);
}

export async function harness(
  records: Record<string, BoxValue> = {},
  options: { catalog?: CartCatalogLookup } = {},
): Promise<Harness> {
  const h = makeCubit(await setupStore(records), options.catalog ?? null);
  await settle(h.cubit);
  // Emptied in place because the subscriber keeps pushing to this same array; a new array would
  // stay empty. Tests then see only states emitted after the first load.
  h.states.length = 0;
  return h;
}

export function failNextWrite(storage: Storage): void {
  // The cubit writes before it emits, so the change that hits this failure rejects without a new
  // CartLoaded.
  storage.boxStore.failNextWrite(new Error('disk full'));
}

/**
 * Its currency differs from the default of item(), so adding it beside a default line takes the
 * conflict path.
 */
export const usdLine = item({ productId: 9, currency: 'usd', price: '3.5' });
