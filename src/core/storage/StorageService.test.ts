/*
 * Exercises the storage service over in-memory stores: access before start-up, opening the boxes,
 * migration, and how shared records are keyed, encoded and cleaned. The tests act on one
 * process-wide instance, so it is reset after each of them and a test that starts it twice resets
 * it in between. Most tests seed boxes, secure keys or string lists through `createTestStorage`,
 * call a service method, then compare either what the service reads back or what `persisted`
 * decodes from the simulated disk. The second view shows what a restart would find, which a read
 * through the box does not prove.
 */
import type { BoxValue } from './Box';
import { MemoryBoxStore, type MemoryBox } from './MemoryBoxStore';
import { MemoryPreferencesStore } from './preferences/MemoryPreferencesStore';
import { MemorySecureKeyStore } from './secure/MemorySecureKeyStore';
import { StorageNotInitializedError, StorageService } from './StorageService';
import { BOX_OPEN_ORDER } from './storageKeys';
import { createTestStorage } from './testing';

// Without this, the next `init` would return early on the flag left set and go on using the
// previous test's stores.
afterEach(() => StorageService.resetForTests());

describe('before init', () => {
  beforeEach(() => StorageService.resetForTests());

  // The third column is the field the error must name, which for the two read methods is the store
  // they go through: saved ids need the preferences store, recent searches need their box.
  test.each<[string, (s: StorageService) => unknown, string]>([
    ['secureStorage', (s) => s.secureStorage, 'secureStorage'],
    ['sharedPreferences', (s) => s.sharedPreferences, 'sharedPreferences'],
    ['getSavedProductIds', (s) => s.getSavedProductIds('guest'), 'sharedPreferences'],
    ['boxStore', (s) => s.boxStore, 'boxStore'],
    ['cartBox', (s) => s.cartBox, 'box "cart_box"'],
    ['getRecentSearches', (s) => s.getRecentSearches(5, 'guest'), 'box "recent_searches"'],
  ])('%s throws naming the unset field', (_name, use, field) => {
    // Given an error object, `toThrow` compares only the message, so the field name is what is
    // checked here; the error class is asserted in the failing `init` test below.
    expect(() => use(StorageService.instance)).toThrow(new StorageNotInitializedError(field));
  });

  // The secure accessors pass through an async method, so the getter's throw reaches the caller as
  // a rejected promise and not as a synchronous exception.
  test('secure accessors reject naming the field', async () => {
    await expect(StorageService.instance.getToken()).rejects.toThrow('StorageService.secureStorage is not set');
  });
});

describe('init', () => {
  // Logs a name on each request, even for a box that is already open, so a repeated name would
  // show that the service itself asked twice.
  class RecordingStore extends MemoryBoxStore {
    readonly opened: string[] = [];
    override openBox(name: string): Promise<MemoryBox> {
      this.opened.push(name);
      return super.openBox(name);
    }
  }

  // All three stores are given, which keeps `init` from creating the platform ones.
  function deps(boxStore: MemoryBoxStore) {
    return { boxStore, secureStorage: new MemorySecureKeyStore(), sharedPreferences: new MemoryPreferencesStore() };
  }

  test('opens the boxes in order, once, even when called concurrently; the catalog two later, once', async () => {
    const boxStore = new RecordingStore();
    const service = StorageService.instance;
    // The second call finds the promise of the first still running and returns it, so its own
    // options are not used. The call after it takes the other path, the flag set once start-up has
    // finished.
    await Promise.all([service.init(deps(boxStore)), service.init(deps(boxStore))]);
    await service.init(deps(boxStore));
    expect(boxStore.opened).toEqual([
      'local_db_meta',
      'cart_box',
      'behavior_box',
      'settings_box',
      'recent_searches',
      'session_box',
      'orders_box',
      'sync_queue_box',
      'sync_meta_box',
    ]);
    expect(service.isInitialized).toBe(true);
    expect(service.catalogBoxesOpen).toBe(false);
    // The box store is set by now, so this error comes from the store, which has not opened that
    // box; it is not the service's own "not initialized" error.
    expect(() => service.catalogBox).toThrow();

    await Promise.all([service.openCatalogBoxes(), service.openCatalogBoxes()]);
    await service.openCatalogBoxes();
    // The first nine entries are the start-up boxes asserted above, so the slice holds just what
    // the catalog open added.
    expect(boxStore.opened.slice(9)).toEqual(['catalog_box', 'search_index_box']);
    // Compared sorted, since the catalog boxes are opened last wherever they stand in the
    // constant. Both sides are copied first because `sort` reorders in place and the constant is
    // shared.
    expect([...boxStore.opened].sort()).toEqual([...BOX_OPEN_ORDER].sort());
    expect(service.catalogBoxesOpen).toBe(true);
  });

  test('a catalog open that fails is tried again by the next reader', async () => {
    class FailingOnce extends MemoryBoxStore {
      failed = false;
      override openBox(name: string): Promise<MemoryBox> {
        // The flag is set before rejecting, so just the first request for this box fails and the
        // retry reaches the real open.
        if (name === 'catalog_box' && !this.failed) {
          this.failed = true;
          return Promise.reject(new Error('read failed'));
        }
        return super.openBox(name);
      }
    }
    const service = StorageService.instance;
    await service.init(deps(new FailingOnce()));
    await expect(service.openCatalogBoxes()).rejects.toThrow('read failed');
    // Works only because the service drops its pending promise once it settles; a kept rejection
    // would be handed to this call too.
    await service.openCatalogBoxes();
    expect(service.catalogBox.keys()).toEqual([]);
  });

  test('a failing step rejects, leaves the service unset, and a later init can succeed', async () => {
    const boxStore = new MemoryBoxStore();
    // The disk is empty, so there is no old cart to copy and the first write of `init` is the
    // schema version. The failure therefore hits the migration step, after the boxes were opened.
    boxStore.failNextWrite(new Error('disk full'));
    const service = StorageService.instance;
    await expect(service.init(deps(boxStore))).rejects.toThrow('disk full');
    expect(service.isInitialized).toBe(false);
    // The secure store is taken only after the migration succeeds, so a failed start does not
    // leave the service half set.
    expect(() => service.secureStorage).toThrow(StorageNotInitializedError);
    // The queued failure was used up by the first attempt, so the same store now accepts the
    // write.
    await service.init(deps(boxStore));
    expect(service.dbMetaBox.get('schema_version')).toBe(2);
  });

  // Code that kept a reference to the instance goes on working after a reset, because the fields
  // are cleared in place.
  test('keeps the same instance across resetForTests', () => {
    const before = StorageService.instance;
    StorageService.resetForTests();
    expect(StorageService.instance).toBe(before);
  });
});

describe('migrations', () => {
  const lines = '[{"product_id":1}]';
  // Columns: name, meta box before, cart box before, cart box after. The copy runs when the
  // version counts as below 2 and the guest key holds nothing. Text "2" and 1.5 are not integers,
  // so they count as 0 and the copy runs; a real 2 skips it even though the guest cart is absent.
  // The old key stays in place in every row that has one.
  const cases: [string, Record<string, BoxValue>, Record<string, BoxValue>, Record<string, BoxValue>][] = [
    ['old cart, no guest cart: copied', {}, { local_cart: lines }, { local_cart: lines, 'cart::guest': lines }],
    [
      'old cart and a guest cart: guest cart kept',
      {},
      { local_cart: lines, 'cart::guest': '[]' },
      { local_cart: lines, 'cart::guest': '[]' },
    ],
    [
      'version held as text "2" counts as 0',
      { schema_version: '2' },
      { local_cart: lines },
      { local_cart: lines, 'cart::guest': lines },
    ],
    [
      'version 1.5 counts as 0',
      { schema_version: 1.5 },
      { local_cart: lines },
      { local_cart: lines, 'cart::guest': lines },
    ],
    ['already version 2: nothing copied', { schema_version: 2 }, { local_cart: lines }, { local_cart: lines }],
    ['nothing to copy', {}, {}, {}],
  ];

  test.each(cases)('%s; version becomes integer 2', async (_name, meta, cart, expectedCart) => {
    // Start-up has already run when this returns, so the migration's result can be read from the
    // disk at once.
    const { boxStore } = await createTestStorage({ boxes: { local_db_meta: meta, cart_box: cart } });
    expect(boxStore.persisted('cart_box')).toEqual(expectedCart);
    expect(boxStore.persisted('local_db_meta')).toEqual({ schema_version: 2 });
  });

  test('a later start changes nothing', async () => {
    const first = await createTestStorage({ boxes: { cart_box: { local_cart: lines } } });
    // An emptied guest cart is still a stored value, so the next start must not fill it again from
    // the old cart.
    await first.storage.cartBox.put('cart::guest', '[]');
    StorageService.resetForTests();
    // A new store over the same disk models a restart: its boxes are loaded from the stored text,
    // not from the first store's memory.
    const boxStore = new MemoryBoxStore(first.boxStore.disk);
    await StorageService.instance.init({
      boxStore,
      secureStorage: new MemorySecureKeyStore(),
      sharedPreferences: new MemoryPreferencesStore(),
    });
    expect(boxStore.persisted('cart_box')).toEqual({ local_cart: lines, 'cart::guest': '[]' });
  });
});

describe('user and secure keys', () => {
  test('clearAuth deletes token, user id and user; device and other keys stay', async () => {
    const { storage, secureStorage } = await createTestStorage({
      secure: { auth_token: 't', user_id: '5', current_user: '{}', device_token: 'd', 'app_pin_hash::user_5': 'h' },
    });
    await storage.clearAuth();
    expect(Object.fromEntries(secureStorage.entries)).toEqual({ device_token: 'd', 'app_pin_hash::user_5': 'h' });
  });

  test('token, user id and device token accessors use their keys', async () => {
    const { storage, secureStorage } = await createTestStorage();
    await storage.saveToken('jwt');
    await storage.saveUserId('7');
    await storage.saveDeviceToken('dev');
    // The general write takes any key. This one is separate from the device token's, so
    // `getDeviceToken` below still gives 'dev'.
    await storage.writeSecure('fallback_device_token', 'fb');
    expect(Object.fromEntries(secureStorage.entries)).toEqual({
      auth_token: 'jwt',
      user_id: '7',
      device_token: 'dev',
      fallback_device_token: 'fb',
    });
    expect([await storage.getToken(), await storage.getUserId(), await storage.getDeviceToken()]).toEqual([
      'jwt',
      '7',
      'dev',
    ]);
    await storage.deleteToken();
    await storage.deleteUserId();
    expect([await storage.getToken(), await storage.getUserId()]).toEqual([null, null]);
  });

  test('secure store failures reach the caller', async () => {
    const { storage, secureStorage } = await createTestStorage();
    // The service adds no catch of its own, so the store's error arrives unchanged.
    secureStorage.failNextOperation(new Error('keystore locked'));
    await expect(storage.saveToken('x')).rejects.toThrow('keystore locked');
  });
});

describe('stored JSON records', () => {
  // Records are kept as JSON text holding an object. These values are not text, do not parse, or
  // parse to something else; the last row has a plausible shape but is refused because it is a map
  // and not text.
  const unreadable: [string, BoxValue][] = [
    ['a number', 5],
    ['an empty text', ''],
    ['bad JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"x"'],
    ['JSON null', 'null'],
    ['a structured map (not text)', { app_lock_enabled: true }],
  ];

  test.each(unreadable)('app lock stored as %s reads as an empty map', async (_name, value) => {
    const { storage } = await createTestStorage({ boxes: { settings_box: { 'app_lock::user_1': value } } });
    expect(storage.getAppLockSettings('user_1')).toEqual({});
  });

  // Same inputs as above, but these readers return null where app lock falls back to an empty map.
  test.each(unreadable)('session metadata and sync records stored as %s read as null', async (_name, value) => {
    const { storage } = await createTestStorage({
      boxes: { session_box: { session_metadata: value }, sync_meta_box: { 'catalog_revision::global': value } },
    });
    expect(storage.getSessionMetadata()).toBeNull();
    expect(storage.readSyncMeta('catalog_revision::global')).toBeNull();
  });

  test('absent records: empty map for app lock, null for the others', async () => {
    const { storage } = await createTestStorage();
    expect(storage.getAppLockSettings('guest')).toEqual({});
    expect(storage.getSessionMetadata()).toBeNull();
    expect(storage.readSyncMeta('last_sync')).toBeNull();
  });

  test('records are written as JSON text and read back; the app-lock scope is used unchanged', async () => {
    const { storage, boxStore } = await createTestStorage();
    // The spaces are part of the key: unlike cart and search scopes, this one is not trimmed, so
    // reading with 'user_1' below finds nothing.
    await storage.saveAppLockSettings(' user_1 ', { pin_enabled: true, failed_pin_attempts: 2 });
    await storage.saveSessionMetadata({ user_scope: 'user_1', is_guest: false });
    await storage.saveSyncMeta('last_sync', { completed_at: '2026-01-01T00:00:00.000Z' });
    // `persisted` has already decoded the box's own JSON once; what remains is still a string,
    // because the service encodes the record itself before the put.
    expect(boxStore.persisted('settings_box')).toEqual({
      'app_lock:: user_1 ': '{"pin_enabled":true,"failed_pin_attempts":2}',
    });
    expect(storage.getAppLockSettings(' user_1 ')).toEqual({ pin_enabled: true, failed_pin_attempts: 2 });
    expect(storage.getAppLockSettings('user_1')).toEqual({});
    expect(storage.getSessionMetadata()).toEqual({ user_scope: 'user_1', is_guest: false });
    expect(typeof boxStore.persisted('sync_meta_box').last_sync).toBe('string');
    expect(storage.readSyncMeta('last_sync')).toEqual({ completed_at: '2026-01-01T00:00:00.000Z' });
    await storage.clearSessionMetadata();
    expect(storage.getSessionMetadata()).toBeNull();
  });
});

describe('scope keys', () => {
  test.each([
    ['user_5', 'cart::user_5', 'terms::user_5'],
    ['  user_5  ', 'cart::user_5', 'terms::user_5'],
    ['', 'cart::guest', 'terms::guest'],
    ['   ', 'cart::guest', 'terms::guest'],
  ])('scope %j', async (scope, cart, terms) => {
    const { storage } = await createTestStorage();
    expect(storage.cartScopeKey(scope)).toBe(cart);
    expect(storage.recentSearchesScopeKey(scope)).toBe(terms);
  });
});

describe('recent searches', () => {
  // Seeds the list directly, bypassing the save rules, so malformed values can be tested.
  // Undefined leaves the key out altogether. The key is built here by the same trim-or-guest rule
  // the service follows.
  async function withTerms(stored: BoxValue | undefined, scope = 'user_1') {
    const key = `terms::${scope.trim() || 'guest'}`;
    return createTestStorage({ boxes: { recent_searches: stored === undefined ? {} : { [key]: stored } } });
  }

  // A limit of 0 means no limit, not an empty result. Cleaning turns numbers and booleans into
  // text, so [12, true, null, 'x'] gives '12', 'true', 'x'.
  test.each<[string, BoxValue | undefined, number, string[]]>([
    ['absent', undefined, 5, []],
    ['limit 0 gives the whole list', ['a', 'b', 'c', 'd', 'e', 'f'], 0, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['limit cuts', ['a', 'b', 'c'], 2, ['a', 'b']],
    ['items trimmed, blank ones dropped', ['  a ', '   ', '', 'b'], 0, ['a', 'b']],
    ['scalars as text, null dropped', [12, true, null, 'x'], 0, ['12', 'true', 'x']],
    ['a value that is not a list reads as empty', 'pens', 5, []],
    ['a map reads as empty', { a: 'pens' }, 5, []],
  ])('get: %s', async (_name, stored, limit, expected) => {
    const { storage } = await withTerms(stored);
    expect(storage.getRecentSearches(limit, 'user_1')).toEqual(expected);
  });

  // The saved list holds at most five terms, newest first. Saving 'Pens' over a to e makes six, so
  // 'e' falls off; over a list that already has 'pens' the old copy goes first, so nothing else is
  // lost. The new spelling replaces the old one.
  test.each<[string, BoxValue | undefined, string, string[]]>([
    [
      'same term in another case moves to the front',
      ['pens', 'a', 'b', 'c', 'd'],
      '  Pens ',
      ['Pens', 'a', 'b', 'c', 'd'],
    ],
    ['a new term pushes the oldest out', ['a', 'b', 'c', 'd', 'e'], 'Pens', ['Pens', 'a', 'b', 'c', 'd']],
    ['every case-insensitive copy goes', ['PENS', 'x', 'pens'], 'pens', ['pens', 'x']],
    ['first term', undefined, 'ink', ['ink']],
    ['a stored value that is not a list is replaced', 'broken', 'ink', ['ink']],
    ['stored blanks are dropped on the way', [' ', 'a'], 'b', ['b', 'a']],
  ])('save: %s', async (_name, stored, term, expected) => {
    const { storage, boxStore } = await withTerms(stored);
    await storage.saveRecentSearch(term, 'user_1');
    expect(boxStore.persisted('recent_searches')['terms::user_1']).toEqual(expected);
  });

  test.each(['', '   '])('save or remove of the empty term %j changes nothing', async (term) => {
    const { storage, boxStore } = await withTerms(['a']);
    // Any write attempted by the two calls would reject and fail the test, so this proves that no
    // write is issued, not merely that the same list is written back.
    boxStore.failNextWrite();
    await storage.saveRecentSearch(term, 'user_1');
    await storage.removeRecentSearch(term, 'user_1');
    expect(storage.getRecentSearches(0, 'user_1')).toEqual(['a']);
  });

  test('remove drops every case-insensitive match and keeps at most 20', async () => {
    // 26 entries: 'Ink', t0 to t23, 'INK'.
    const stored = ['Ink', ...Array.from({ length: 24 }, (_, i) => `t${i}`), 'INK'];
    const { storage } = await withTerms(stored);
    await storage.removeRecentSearch(' ink ', 'user_1');
    // The cut to 20 comes before the removal: 'Ink' and t0 to t18 are read, then 'Ink' is dropped,
    // which leaves 19. The list is not topped up with t19.
    expect(storage.getRecentSearches(0, 'user_1')).toEqual(Array.from({ length: 19 }, (_, i) => `t${i}`));
  });

  test('remove on a value that is not a list leaves an empty list', async () => {
    // The number reads as an empty list, and the removal writes that list back in its place.
    const { storage } = await withTerms(7);
    await storage.removeRecentSearch('x', 'user_1');
    expect(storage.getRecentSearches(0, 'user_1')).toEqual([]);
  });

  test('a blank scope uses the guest list; clear deletes the key', async () => {
    const { storage, boxStore } = await createTestStorage();
    await storage.saveRecentSearch('ink', '  ');
    expect(boxStore.persisted('recent_searches')).toEqual({ 'terms::guest': ['ink'] });
    expect(storage.getRecentSearches(5, 'guest')).toEqual(['ink']);
    await storage.clearRecentSearches('');
    // The key itself is gone; a stored empty list would show up here as an entry.
    expect(boxStore.persisted('recent_searches')).toEqual({});
  });

  test('a save whose write fails rejects and the old list stays', async () => {
    const { storage, boxStore } = await withTerms(['a']);
    // Queued on this box alone, so a write to another box would not use the failure up.
    boxStore.box('recent_searches').failNextWrite();
    await expect(storage.saveRecentSearch('b', 'user_1')).rejects.toThrow();
    // The new list was visible while the write was pending; the failed write withdraws it, and
    // reads give the old one again.
    expect(storage.getRecentSearches(0, 'user_1')).toEqual(['a']);
  });
});

describe('saved product ids', () => {
  // Reading keeps the stored order and the first of each duplicate, so 12 stays ahead of 7. Signs
  // and surrounding spaces are accepted: ' 8 ' gives 8 and '+4' gives 4.
  test.each<[string, string[] | undefined, number[]]>([
    ['absent', undefined, []],
    ['texts that do not parse and duplicates dropped', ['12', 'x', '7', '12'], [12, 7]],
    ['no decimals, hex or blanks', ['1.5', '0x10', '', ' 8 ', '-3', '+4'], [8, -3, 4]],
  ])('read: %s', async (_name, stored, expected) => {
    const { storage } = await createTestStorage({ stringLists: stored ? { saved_products_user_1: stored } : {} });
    expect(storage.getSavedProductIds('user_1')).toEqual(expected);
  });

  test('save stores unique ascending decimal texts under the scope unchanged', async () => {
    const { storage, sharedPreferences } = await createTestStorage();
    await storage.saveSavedProductIds('user_1', [7, 12, 7]);
    // The order is numeric; sorted as text, '12' would come before '7'.
    expect(sharedPreferences.getStringList('saved_products_user_1')).toEqual(['7', '12']);
    await storage.saveSavedProductIds('', [3]);
    expect(sharedPreferences.getStringList('saved_products_')).toEqual(['3']);
    // The scope goes into the key as it is, so two spaces and the empty scope are different keys,
    // and neither falls back to the guest list.
    expect(storage.getSavedProductIds('  ')).toEqual([]);
  });

  test('an id that is not an integer is refused and nothing is written', async () => {
    const { storage } = await createTestStorage({ stringLists: { saved_products_guest: ['1'] } });
    // The ids are formatted before the preferences are touched, so one bad id refuses the whole
    // list and the valid 2 is not stored either.
    await expect(storage.saveSavedProductIds('guest', [2, 2.5])).rejects.toThrow(TypeError);
    expect(storage.getSavedProductIds('guest')).toEqual([1]);
  });
});
