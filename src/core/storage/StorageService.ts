import type { StoredUser } from '@/core/session/StoredUser';
import { GUEST_SCOPE } from '@/core/session/userScope';

import type { Box, BoxStore } from './Box';
import { createPlatformStorage } from './platform/platformStorage';
import type { StorageDependencies } from './platform/platformStorageTypes';
import type { PreferencesStore } from './preferences/PreferencesStore';
import { readRecentSearchList, withoutRecentSearch, withRecentSearch } from './recentSearches';
import { formatSavedProductIds, readSavedProductIds } from './savedProductIds';
import type { SecureKeyStore } from './secure/SecureKeyStore';
import { storageConstants } from './storageConstants';
import {
  appLockKey,
  BOX_OPEN_ORDER,
  BoxNames,
  cartScopeKey,
  LATER_BOXES,
  recentSearchesScopeKey,
  savedProductsKey,
  SecureKeys,
  StorageRecordKeys,
  type BoxName,
} from './storageKeys';
import { decodeJsonObjectText, isJsonObject, type JsonObject } from './storedJson';

/** A store accessor used before `init()` finished; names the field that is not set yet. */
export class StorageNotInitializedError extends Error {
  constructor(readonly field: string) {
    super(`StorageService.${field} is not set: StorageService.init() has not run`);
    this.name = 'StorageNotInitializedError';
  }
}

export type StorageInitOptions = Partial<StorageDependencies>;

/**
 * The process-wide local store: the eleven boxes, the secure key store and the preferences
 * store, opened once at start-up, with typed accessors for the records several features share.
 */
export class StorageService {
  private static readonly _instance = new StorageService();

  static get instance(): StorageService {
    return StorageService._instance;
  }

  /**
   * A store service of its own, apart from the process-wide one (tests that run an earlier and a
   * later life of the app side by side, each over its own stores).
   */
  static detachedForTests(): StorageService {
    return new StorageService();
  }

  /** Forgets every store so the next `init` starts afresh (tests only; the instance stays the same). */
  static resetForTests(): void {
    const service = StorageService._instance;
    service._boxStore = null;
    service._secureStorage = null;
    service._sharedPreferences = null;
    service._initialized = false;
    service._initializing = null;
    service._openingLater = null;
  }

  private _boxStore: BoxStore | null = null;
  private _secureStorage: SecureKeyStore | null = null;
  private _sharedPreferences: PreferencesStore | null = null;
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _openingLater: Promise<void> | null = null;

  private constructor() {}

  get isInitialized(): boolean {
    return this._initialized;
  }

  get secureStorage(): SecureKeyStore {
    if (!this._secureStorage) throw new StorageNotInitializedError('secureStorage');
    return this._secureStorage;
  }

  get sharedPreferences(): PreferencesStore {
    if (!this._sharedPreferences) throw new StorageNotInitializedError('sharedPreferences');
    return this._sharedPreferences;
  }

  /** The box store, for code that reaches boxes by name (and opens boxes of its own). */
  get boxStore(): BoxStore {
    if (!this._boxStore) throw new StorageNotInitializedError('boxStore');
    return this._boxStore;
  }

  // ---------------------------------------------------------------- start-up

  /**
   * Opens the boxes in order (all but the catalog's two, see `openCatalogBoxes`), migrates, then
   * takes the secure and preferences stores. Runs
   * once; a call while one is running waits for it. Failures propagate (and a later call
   * tries again). Tests pass in-memory stores; the app passes nothing and gets the platform's.
   */
  init(options: StorageInitOptions = {}): Promise<void> {
    if (this._initialized) return Promise.resolve();
    if (!this._initializing) {
      this._initializing = this._init(options).finally(() => {
        this._initializing = null;
      });
    }
    return this._initializing;
  }

  private async _init(options: StorageInitOptions): Promise<void> {
    const needsPlatform = !options.boxStore || !options.secureStorage || !options.sharedPreferences;
    const platform = needsPlatform ? createPlatformStorage() : null;
    const boxStore = options.boxStore ?? (platform as StorageDependencies).boxStore;
    for (const name of BOX_OPEN_ORDER) {
      if (!LATER_BOXES.includes(name)) await boxStore.openBox(name);
    }
    this._boxStore = boxStore;
    try {
      await this._runMigrations();
    } catch (error) {
      this._boxStore = null;
      throw error;
    }
    this._secureStorage = options.secureStorage ?? (platform as StorageDependencies).secureStorage;
    this._sharedPreferences = options.sharedPreferences ?? (platform as StorageDependencies).sharedPreferences;
    this._initialized = true;
  }

  /**
   * Opens the catalog and search-index boxes, once; every reader of them waits for this. The
   * root starts it after the first frame, and the first reader that needs them earlier starts
   * it then. A failed open is forgotten, so the next reader tries again.
   */
  openCatalogBoxes(): Promise<void> {
    if (this.catalogBoxesOpen) return Promise.resolve();
    if (!this._boxStore) return Promise.reject(new StorageNotInitializedError('boxStore'));
    const boxStore = this._boxStore;
    this._openingLater ??= (async () => {
      for (const name of LATER_BOXES) await boxStore.openBox(name);
    })().finally(() => {
      this._openingLater = null;
    });
    return this._openingLater;
  }

  /** Whether the catalog and search-index boxes are open (reads of them are then synchronous). */
  get catalogBoxesOpen(): boolean {
    return this._boxStore !== null && LATER_BOXES.every((name) => this._boxStore!.isOpen(name));
  }

  private async _runMigrations(): Promise<void> {
    const meta = this.dbMetaBox;
    const stored = meta.get(StorageRecordKeys.schemaVersion);
    const version = typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
    if (version < storageConstants.schemaVersion) {
      const cart = this.cartBox;
      const guestKey = cartScopeKey(GUEST_SCOPE);
      const legacy = cart.get(StorageRecordKeys.legacyCart);
      if (legacy !== undefined && legacy !== null && cart.get(guestKey) == null) {
        await cart.put(guestKey, legacy);
      }
    }
    await meta.put(StorageRecordKeys.schemaVersion, storageConstants.schemaVersion);
  }

  // ---------------------------------------------------------------- boxes

  private _openBox(name: BoxName): Box {
    if (!this._boxStore) throw new StorageNotInitializedError(`box "${name}"`);
    return this._boxStore.box(name);
  }

  get dbMetaBox(): Box {
    return this._openBox(BoxNames.dbMeta);
  }

  get cartBox(): Box {
    return this._openBox(BoxNames.cart);
  }

  get settingsBox(): Box {
    return this._openBox(BoxNames.settings);
  }

  get recentSearchesBox(): Box {
    return this._openBox(BoxNames.recentSearches);
  }

  get sessionBox(): Box {
    return this._openBox(BoxNames.session);
  }

  get catalogBox(): Box {
    return this._openBox(BoxNames.catalog);
  }

  get ordersBox(): Box {
    return this._openBox(BoxNames.orders);
  }

  get syncQueueBox(): Box {
    return this._openBox(BoxNames.syncQueue);
  }

  get syncMetaBox(): Box {
    return this._openBox(BoxNames.syncMeta);
  }

  get searchIndexBox(): Box {
    return this._openBox(BoxNames.searchIndex);
  }

  // ---------------------------------------------------------------- secure keys

  getToken(): Promise<string | null> {
    return this.readSecure(SecureKeys.authToken);
  }

  saveToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.authToken, token);
  }

  deleteToken(): Promise<void> {
    return this.deleteSecure(SecureKeys.authToken);
  }

  getUserId(): Promise<string | null> {
    return this.readSecure(SecureKeys.userId);
  }

  saveUserId(id: string): Promise<void> {
    return this.writeSecure(SecureKeys.userId, id);
  }

  deleteUserId(): Promise<void> {
    return this.deleteSecure(SecureKeys.userId);
  }

  /** The stored user's record; null when absent, empty or unreadable (never throws on bad text). */
  async getUserJson(): Promise<JsonObject | null> {
    const text = await this.readSecure(SecureKeys.currentUser);
    if (!text) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  async saveUser(user: StoredUser): Promise<void> {
    await this.writeSecure(SecureKeys.currentUser, JSON.stringify(user.toJson()));
  }

  deleteUser(): Promise<void> {
    return this.deleteSecure(SecureKeys.currentUser);
  }

  /** Deletes the token, the user id and the user together. */
  async clearAuth(): Promise<void> {
    await Promise.all([this.deleteToken(), this.deleteUserId(), this.deleteUser()]);
  }

  getDeviceToken(): Promise<string | null> {
    return this.readSecure(SecureKeys.deviceToken);
  }

  saveDeviceToken(token: string): Promise<void> {
    return this.writeSecure(SecureKeys.deviceToken, token);
  }

  async readSecure(key: string): Promise<string | null> {
    return this.secureStorage.read(key);
  }

  async writeSecure(key: string, value: string): Promise<void> {
    return this.secureStorage.write(key, value);
  }

  async deleteSecure(key: string): Promise<void> {
    return this.secureStorage.delete(key);
  }

  // ---------------------------------------------------------------- JSON records

  /** The app-lock record of a scope (unchanged); an empty map when missing or unreadable. */
  getAppLockSettings(scope: string): JsonObject {
    return decodeJsonObjectText(this.settingsBox.get(appLockKey(scope))) ?? {};
  }

  async saveAppLockSettings(scope: string, settings: JsonObject): Promise<void> {
    await this.settingsBox.put(appLockKey(scope), JSON.stringify(settings));
  }

  getSessionMetadata(): JsonObject | null {
    return decodeJsonObjectText(this.sessionBox.get(StorageRecordKeys.sessionMetadata));
  }

  async saveSessionMetadata(metadata: JsonObject): Promise<void> {
    await this.sessionBox.put(StorageRecordKeys.sessionMetadata, JSON.stringify(metadata));
  }

  clearSessionMetadata(): Promise<void> {
    return this.sessionBox.delete(StorageRecordKeys.sessionMetadata);
  }

  async saveSyncMeta(key: string, record: JsonObject): Promise<void> {
    await this.syncMetaBox.put(key, JSON.stringify(record));
  }

  readSyncMeta(key: string): JsonObject | null {
    return decodeJsonObjectText(this.syncMetaBox.get(key));
  }

  // ---------------------------------------------------------------- cart and recent searches

  cartScopeKey(scope: string): string {
    return cartScopeKey(scope);
  }

  recentSearchesScopeKey(scope: string): string {
    return recentSearchesScopeKey(scope);
  }

  /** Newest first; trimmed, empties dropped, the first `limit` when it is above 0. */
  getRecentSearches(limit: number, scope: string): string[] {
    return readRecentSearchList(this.recentSearchesBox.get(recentSearchesScopeKey(scope)), limit);
  }

  async saveRecentSearch(term: string, scope: string): Promise<void> {
    const trimmed = term.trim();
    if (!trimmed) return;
    const terms = this.getRecentSearches(storageConstants.recentSearchReadLimitOnSave, scope);
    await this.recentSearchesBox.put(recentSearchesScopeKey(scope), withRecentSearch(terms, trimmed));
  }

  async removeRecentSearch(term: string, scope: string): Promise<void> {
    const trimmed = term.trim();
    if (!trimmed) return;
    const terms = this.getRecentSearches(storageConstants.recentSearchReadLimitOnRemove, scope);
    await this.recentSearchesBox.put(recentSearchesScopeKey(scope), withoutRecentSearch(terms, trimmed));
  }

  clearRecentSearches(scope: string): Promise<void> {
    return this.recentSearchesBox.delete(recentSearchesScopeKey(scope));
  }

  // ---------------------------------------------------------------- saved products

  getSavedProductIds(scope: string): number[] {
    return readSavedProductIds(this.sharedPreferences.getStringList(savedProductsKey(scope)));
  }

  async saveSavedProductIds(scope: string, ids: readonly number[]): Promise<void> {
    const texts = formatSavedProductIds(ids);
    await this.sharedPreferences.setStringList(savedProductsKey(scope), texts);
  }
}
