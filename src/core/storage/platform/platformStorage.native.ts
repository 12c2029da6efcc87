/*
 * Wires the three device stores into one object. Preferences and boxes are all MMKV instances told
 * apart by id alone, so a box named like PREFERENCES_STORE_ID would share its entries.
 */
import { createMMKV } from 'react-native-mmkv';

import { TextPreferencesStore } from '../preferences/TextPreferencesStore';
import { ExpoSecureKeyStore } from './ExpoSecureKeyStore';
import { MmkvBoxStore } from './MmkvBoxStore';
import { PREFERENCES_STORE_ID, type StorageDependencies } from './platformStorageTypes';

/** Device stores: MMKV boxes and preferences, expo-secure-store for secrets. */
export function createPlatformStorage(): StorageDependencies {
  return {
    boxStore: new MmkvBoxStore(),
    secureStorage: new ExpoSecureKeyStore(),
    sharedPreferences: new TextPreferencesStore(createMMKV({ id: PREFERENCES_STORE_ID })),
  };
}
