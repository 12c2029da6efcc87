import type { BoxStore } from '../Box';
import type { PreferencesStore } from '../preferences/PreferencesStore';
import type { SecureKeyStore } from '../secure/SecureKeyStore';

/** The three stores `StorageService` sits on. */
export interface StorageDependencies {
  boxStore: BoxStore;
  secureStorage: SecureKeyStore;
  sharedPreferences: PreferencesStore;
}

/** MMKV instance of the preferences store; must differ from every box name. */
export const PREFERENCES_STORE_ID = 'quvo_preferences';
