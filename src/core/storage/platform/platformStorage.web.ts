import { createMMKV } from 'react-native-mmkv';

import type { BoxStore } from '../Box';
import { IndexedDbBoxStore } from '../indexeddb/IndexedDbBoxStore';
import { TextPreferencesStore } from '../preferences/TextPreferencesStore';
import { MemorySecureKeyStore } from '../secure/MemorySecureKeyStore';
import { WebStorageSecureKeyStore } from '../secure/WebStorageSecureKeyStore';
import { MmkvBoxStore } from './MmkvBoxStore';
import { PREFERENCES_STORE_ID, type StorageDependencies } from './platformStorageTypes';

/**
 * Boxes in IndexedDB, which holds a whole catalog (localStorage stops at a few megabytes); what
 * an earlier build kept in localStorage through MMKV is moved over on first start. Without
 * IndexedDB the boxes stay in localStorage.
 */
function createBoxStore(): BoxStore {
  if (typeof indexedDB === 'undefined' || typeof IDBKeyRange === 'undefined') return new MmkvBoxStore();
  return new IndexedDbBoxStore({
    indexedDB,
    keyRange: IDBKeyRange,
    earlierStore: (boxName) => createMMKV({ id: boxName }),
  });
}

/**
 * Browser stores: boxes in IndexedDB, preferences through MMKV's localStorage build. The browser has no
 * secure hardware store, so secrets go to sessionStorage (kept for the tab's life, never
 * encrypted); that keeps the web build (demo, browser tests) usable.
 */
export function createPlatformStorage(): StorageDependencies {
  let secureStorage: StorageDependencies['secureStorage'];
  try {
    secureStorage = new WebStorageSecureKeyStore(window.sessionStorage);
  } catch {
    // sessionStorage can be blocked (privacy settings); keep the session in memory then.
    secureStorage = new MemorySecureKeyStore();
  }
  return {
    boxStore: createBoxStore(),
    secureStorage,
    sharedPreferences: new TextPreferencesStore(createMMKV({ id: PREFERENCES_STORE_ID })),
  };
}
