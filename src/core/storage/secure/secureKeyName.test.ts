/*
 * Pins down how key names are made fit for the secure store, and how the Web Storage variant
 * prefixes, replaces and deletes its entries.
 */
import { toSecureStoreKeyName } from './secureKeyName';
import { WebStorageSecureKeyStore, type WebStorageLike } from './WebStorageSecureKeyStore';

describe('toSecureStoreKeyName', () => {
  // Characters outside letters, digits, '.' and '_' become '-' plus four hex digits: ':' is 003a,
  // so '::' turns into '-003a-003a'. The hyphen opens an escape, so it is escaped too, as -002d.
  test.each([
    ['auth_token', 'auth_token'],
    ['device_token', 'device_token'],
    ['app_pin_hash::user_5', 'app_pin_hash-003a-003auser_5'],
    ['a-b', 'a-002db'],
    ['مفتاح', '-0645-0641-062a-0627-062d'],
  ])('%j → %j', (key, name) => {
    expect(toSecureStoreKeyName(key)).toBe(name);
    expect(name).toMatch(/^[\w.-]+$/);
  });

  test('distinct keys stay distinct', () => {
    // 'a-003a-003ab' is exactly what 'a::b' turns into; the two would collide if a hyphen in a key
    // were left as it is.
    const keys = ['a::b', 'a-003a-003ab', 'a:b', 'a-b', 'a-002db', 'a.b', 'a_b'];
    expect(new Set(keys.map(toSecureStoreKeyName)).size).toBe(keys.length);
  });

  test('an empty key is refused', () => {
    expect(() => toSecureStoreKeyName('')).toThrow(TypeError);
  });
});

describe('WebStorageSecureKeyStore', () => {
  test('reads, replaces and deletes under its prefix', async () => {
    const items = new Map<string, string>();
    const storage: WebStorageLike = {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    };
    const store = new WebStorageSecureKeyStore(storage);
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'a');
    await store.write('auth_token', 'b');
    expect(await store.read('auth_token')).toBe('b');
    expect([...items.keys()]).toEqual(['quvo_secure:auth_token']);
    await store.delete('auth_token');
    // The repeated delete checks that removing an absent key resolves quietly.
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });
});
