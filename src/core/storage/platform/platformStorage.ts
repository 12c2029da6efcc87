import { MemoryBoxStore } from '../MemoryBoxStore';
import { MemoryPreferencesStore } from '../preferences/MemoryPreferencesStore';
import { MemorySecureKeyStore } from '../secure/MemorySecureKeyStore';
import type { StorageDependencies } from './platformStorageTypes';

/**
 * Plain Node (tests, scripts): no device stores exist, so everything lives in memory. Metro
 * picks the .native / .web files for the app.
 */
export function createPlatformStorage(): StorageDependencies {
  return {
    boxStore: new MemoryBoxStore(),
    secureStorage: new MemorySecureKeyStore(),
    sharedPreferences: new MemoryPreferencesStore(),
  };
}
