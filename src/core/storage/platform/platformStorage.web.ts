import { createMMKV } from 'react-native-mmkv';

import { TextPreferencesStore } from '../preferences/TextPreferencesStore';
import { MemorySecureKeyStore } from '../secure/MemorySecureKeyStore';
import { WebStorageSecureKeyStore } from '../secure/WebStorageSecureKeyStore';
import { MmkvBoxStore } from './MmkvBoxStore';
import { PREFERENCES_STORE_ID, type StorageDependencies } from './platformStorageTypes';

/**
 * Browser stores: boxes and preferences through MMKV's localStorage build. The browser has no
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
    boxStore: new MmkvBoxStore(),
    secureStorage,
    sharedPreferences: new TextPreferencesStore(createMMKV({ id: PREFERENCES_STORE_ID })),
  };
}
