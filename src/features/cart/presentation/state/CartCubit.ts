import { Mutex } from 'async-mutex';

import { Cubit } from '@/core/state/Cubit';
import type { Box } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';
import { AppCurrencies } from '@/core/utils/AppCurrencies';
import { scopeOrGuest } from '@/core/session/userScope';
import { cartConstants } from '@/features/cart/cartConstants';
import { CartItemModel } from '@/features/cart/data/CartItemModel';
import { mapCartItemsToLineItems, type OrderLineItemMap } from '@/shared/commerce/cartOrderLines';

import { CartCurrencyConflict, CartLoaded, CartLoading, type CartState } from './CartState';

/** The part of the local store the cart uses. */
export interface CartStorage {
  readonly cartBox: Box;
  cartScopeKey(scope: string): string;
}

/** Offline catalog access for filling in names and images of stored lines. */
export interface CartCatalogLookup {
  /** Whether the offline catalog is open; `getProductById` needs it. */
  readonly isOpen: boolean;
  /** Resolves once it is (it opens after the first screen). */
  whenOpen(): Promise<void>;
  /** The stored product map for that scope, or none. */
  getProductById(productId: number, scope: string): Readonly<Record<string, unknown>> | null | undefined;
}

export interface CartCubitDeps {
  /** Defaults to the process-wide `StorageService`. */
  storage?: CartStorage;
  /** Without one, stored lines are shown as they are. */
  catalog?: CartCatalogLookup | null;
}

const { guestScope, legacyKey } = cartConstants;

/** A line stored without its name or picture: the offline catalog fills them in. */
function lacksCatalogFields(line: CartItemModel): boolean {
  return line.name.trim() === '' || line.image.trim() === '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first value whose trimmed text is not empty, trimmed; "" when none is. */
function firstText(values: readonly unknown[]): string {
  for (const value of values) {
    const text = textOf(value).trim();
    if (text !== '') return text;
  }
  return '';
}

function wholeQuantityOrOne(quantity: number): number {
  const whole = Number.isFinite(quantity) ? Math.trunc(quantity) : 1;
  return whole >= 1 ? whole : 1;
}

/**
 * The app-wide cart of the current user scope, kept in "cart_box".
 *
 * Every operation that reads or writes the box runs in one queue in call order, so each
 * change starts from the lines the previous one produced and a failed write (withdrawn by
 * the box) leaves state and store as they were before that change.
 */
export class CartCubit extends Cubit<CartState> {
  private readonly _storage: CartStorage;
  private readonly _catalog: CartCatalogLookup | null;
  private _scope: string = guestScope;
  private readonly _queue = new Mutex();

  constructor(deps: CartCubitDeps = {}) {
    super(CartLoading.instance);
    this._storage = deps.storage ?? StorageService.instance;
    this._catalog = deps.catalog ?? null;
    void this.loadCart();
  }

  /** The user scope whose cart is shown. */
  get scope(): string {
    return this._scope;
  }

  get currency(): string {
    const state = this.state;
    return state instanceof CartLoaded ? state.currency : 'syp';
  }

  get totalCount(): number {
    const state = this.state;
    return state instanceof CartLoaded ? state.totalCount : 0;
  }

  setScope(scope: string): Promise<void> {
    const next = scopeOrGuest(scope);
    return this._enqueue(async () => {
      if (next === this._scope) return;
      if (this._scope === guestScope && next !== guestScope) {
        await this._moveGuestCartIntoEmptyScope(next);
      }
      this._scope = next;
      await this._load();
    });
  }

  /** Reads the current scope's lines; never fails (an unreadable cart shows empty). */
  loadCart(): Promise<void> {
    return this._enqueue(() => this._load());
  }

  addToCart(item: CartItemModel): Promise<void> {
    if (!(this.state instanceof CartLoaded)) return Promise.resolve();
    // A line must carry at least one unit; anything else would store a broken quantity.
    if (!Number.isInteger(item.quantity) || item.quantity < 1) return Promise.resolve();
    return this._enqueue(async () => {
      const state = this.state;
      if (!(state instanceof CartLoaded)) return;
      const newItem = this._normalizeItem(item);
      const lines = this._cloneItems(state.items);
      if (lines.length > 0 && lines[0].currency !== newItem.currency) {
        this.emit(new CartCurrencyConflict(lines, newItem, lines[0].currency, newItem.currency));
        return;
      }
      const index = lines.findIndex((line) => line.itemKey === newItem.itemKey);
      if (index < 0) lines.push(newItem);
      else lines[index] = lines[index].copyWith({ quantity: lines[index].quantity + newItem.quantity });
      await this._save(lines);
    });
  }

  incrementItem(itemKey: string): Promise<void> {
    return this._changeLine(itemKey, (line) => line.copyWith({ quantity: line.quantity + 1 }));
  }

  decrementItem(itemKey: string): Promise<void> {
    return this._changeLine(itemKey, (line) =>
      line.quantity > 1 ? line.copyWith({ quantity: line.quantity - 1 }) : null,
    );
  }

  updateQuantity(itemKey: string, quantity: number): Promise<void> {
    return this._changeLine(itemKey, (line) => line.copyWith({ quantity: wholeQuantityOrOne(quantity) }));
  }

  /** Removes every line with that key; stores and emits even when none matched. */
  removeByKey(itemKey: string): Promise<void> {
    if (!(this.state instanceof CartLoaded)) return Promise.resolve();
    return this._enqueue(async () => {
      const state = this.state;
      if (!(state instanceof CartLoaded)) return;
      await this._save(this._cloneItems(state.items).filter((line) => line.itemKey !== itemKey));
    });
  }

  /** Stores and emits an empty cart, in any state; a failed write reaches the caller. */
  clear(): Promise<void> {
    return this._enqueue(() => this._save([]));
  }

  confirmCurrencySwitch(): Promise<void> {
    const conflict = this.state;
    if (!(conflict instanceof CartCurrencyConflict)) return Promise.resolve();
    return this._enqueue(async () => {
      if (this.state !== conflict) return;
      await this._save([this._normalizeItem(conflict.newItem)]);
    });
  }

  cancelCurrencySwitch(): Promise<void> {
    const conflict = this.state;
    if (!(conflict instanceof CartCurrencyConflict)) return Promise.resolve();
    return this._enqueue(async () => {
      if (this.state !== conflict) return;
      this.emit(new CartLoaded(this._cloneItems(conflict.items)));
    });
  }

  /** The order line items of the current lines. */
  getLineItems(): OrderLineItemMap[] {
    const state = this.state;
    return state instanceof CartLoaded ? mapCartItemsToLineItems(state.items) : [];
  }

  /** The name of each line, in the order of `getLineItems`. */
  getLineNames(): string[] {
    const state = this.state;
    return state instanceof CartLoaded ? state.items.map((item) => item.name) : [];
  }

  private _enqueue(task: () => Promise<void>): Promise<void> {
    return this._queue.runExclusive(task);
  }

  private _changeLine(itemKey: string, change: (line: CartItemModel) => CartItemModel | null): Promise<void> {
    if (!(this.state instanceof CartLoaded)) return Promise.resolve();
    return this._enqueue(async () => {
      const state = this.state;
      if (!(state instanceof CartLoaded)) return;
      const lines = this._cloneItems(state.items);
      const index = lines.findIndex((line) => line.itemKey === itemKey);
      if (index < 0) return;
      const changed = change(lines[index]);
      if (changed === null) lines.splice(index, 1);
      else lines[index] = changed;
      await this._save(lines);
    });
  }

  private get _box(): Box {
    return this._storage.cartBox;
  }

  private _normalizeItem(line: CartItemModel): CartItemModel {
    return line.copyWith({
      name: line.displayName,
      currency: AppCurrencies.normalizeCode(line.currency),
      selectedVariants: { ...line.selectedVariants },
    });
  }

  private _cloneItems(lines: readonly CartItemModel[]): CartItemModel[] {
    return lines.map((line) => this._normalizeItem(line));
  }

  private _encode(lines: readonly CartItemModel[]): string {
    return JSON.stringify(this._cloneItems(lines).map((line) => line.toJson()));
  }

  /** One atomic write, so the guest record and its legacy mirror never disagree. */
  private _writeText(scope: string, text: string): Promise<void> {
    const key = this._storage.cartScopeKey(scope);
    if (scope === guestScope) return this._box.putAll({ [key]: text, [legacyKey]: text });
    return this._box.put(key, text);
  }

  private _writeItemsForScope(scope: string, lines: readonly CartItemModel[]): Promise<void> {
    return this._writeText(scope, this._encode(lines));
  }

  private async _save(lines: readonly CartItemModel[]): Promise<void> {
    await this._writeItemsForScope(this._scope, lines);
    this.emit(new CartLoaded(this._cloneItems(lines)));
  }

  private async _moveGuestCartIntoEmptyScope(target: string): Promise<void> {
    const state = this.state;
    const guestLines =
      state instanceof CartLoaded ? this._cloneItems(state.items) : this._readItemsForScope(guestScope, true);
    if (guestLines.length === 0) return;
    if (this._readItemsForScope(target, false).length > 0) return;
    // Target and emptied guest cart in one write: a failure leaves both as they were.
    const empty = this._encode([]);
    await this._box.putAll({
      [this._storage.cartScopeKey(target)]: this._encode(guestLines),
      [this._storage.cartScopeKey(guestScope)]: empty,
      [legacyKey]: empty,
    });
  }

  /** The scope's stored text, else (when asked) the legacy record's; undefined when neither is usable. */
  private _storedText(scope: string, includeLegacyFallback: boolean): string | undefined {
    const own = this._box.get(this._storage.cartScopeKey(scope));
    if (typeof own === 'string' && own !== '') return own;
    if (own !== undefined && own !== null && typeof own !== 'string') {
      throw new TypeError('stored cart is not text');
    }
    if (!includeLegacyFallback) return undefined;
    const legacy = this._box.get(legacyKey);
    if (legacy === undefined || legacy === null) return undefined;
    if (typeof legacy !== 'string') throw new TypeError('legacy cart is not text');
    return legacy;
  }

  /** Decodes a stored cart; elements that are not objects and lines the reader rejects are skipped. */
  private _decode(text: string | undefined): CartItemModel[] {
    if (text === undefined || text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    const lines: CartItemModel[] = [];
    for (const element of decoded) {
      if (!isRecord(element)) continue;
      try {
        lines.push(CartItemModel.fromJson(element));
      } catch {
        // One unreadable line must not cost the others.
      }
    }
    return lines;
  }

  private _readItemsForScope(scope: string, includeLegacyFallback = false): CartItemModel[] {
    try {
      return this._decode(this._storedText(scope, includeLegacyFallback));
    } catch {
      return [];
    }
  }

  private async _load(): Promise<void> {
    const scope = this._scope;
    let read: CartItemModel[];
    try {
      // Every scope falls back on the legacy record when it has none of its own.
      read = this._decode(this._storedText(scope, true));
    } catch {
      this.emit(new CartLoaded([]));
      return;
    }
    const catalog = this._catalog;
    if (catalog !== null && !catalog.isOpen && read.some(lacksCatalogFields)) {
      // The cart shows at once; the names and pictures the catalog fills in follow once it opens.
      this.emit(new CartLoaded(this._cloneItems(read)));
      catalog.whenOpen().then(
        () => this._enqueue(() => this._hydrateOpenedScope(scope)),
        () => undefined,
      );
      return;
    }
    const hydrated = this._hydrateLegacyItems(read, scope);
    if (this._didHydrateItems(read, hydrated)) {
      try {
        await this._writeItemsForScope(scope, hydrated);
      } catch (error) {
        // The store keeps the lines as read; the filled-in names are saved with the next change.
        console.warn(`Cart hydration write skipped: ${String(error)}`);
      }
    }
    this.emit(new CartLoaded(this._cloneItems(hydrated)));
  }

  /** Fills in the scope's lines from the just opened catalog, unless another scope is shown by now. */
  private async _hydrateOpenedScope(scope: string): Promise<void> {
    if (scope !== this._scope || !(this.state instanceof CartLoaded)) return;
    const read = this._readItemsForScope(scope, true);
    const hydrated = this._hydrateLegacyItems(read, scope);
    if (!this._didHydrateItems(read, hydrated)) return;
    try {
      await this._writeItemsForScope(scope, hydrated);
    } catch (error) {
      console.warn(`Cart hydration write skipped: ${String(error)}`);
    }
    if (this.state instanceof CartLoaded) this.emit(new CartLoaded(this._cloneItems(hydrated)));
  }

  private _lookupProduct(productId: number, scope: string): Readonly<Record<string, unknown>> | null {
    if (this._catalog === null) return null;
    try {
      const found = this._catalog.getProductById(productId, scope);
      return isRecord(found) ? found : null;
    } catch {
      return null;
    }
  }

  private _hydrateLegacyItems(lines: readonly CartItemModel[], scope: string): CartItemModel[] {
    return lines.map((line) => {
      let product = this._lookupProduct(line.productId, scope);
      if (product === null && scope !== guestScope) product = this._lookupProduct(line.productId, guestScope);
      const images = product?.['images'];
      const firstImage = Array.isArray(images) && isRecord(images[0]) ? images[0]['src'] : undefined;
      const catalogName = firstText([product?.['name'], product?.['product_name']]);
      const catalogImage = firstText([product?.['image'], product?.['image_url'], firstImage]);
      const ownName = line.name.trim();
      const name = ownName !== '' ? ownName : catalogName !== '' ? catalogName : line.displayName;
      const image = line.image.trim() !== '' ? line.image : catalogImage;
      return line.copyWith({ name, image });
    });
  }

  private _didHydrateItems(before: readonly CartItemModel[], after: readonly CartItemModel[]): boolean {
    if (before.length !== after.length) return true;
    return before.some(
      (line, index) => line.displayName !== after[index].displayName || line.image !== after[index].image,
    );
  }
}
