import { MemoryBoxStore, type BoxSeed } from './MemoryBoxStore';
import { MemoryPreferencesStore } from './preferences/MemoryPreferencesStore';
import { MemorySecureKeyStore } from './secure/MemorySecureKeyStore';
import { StorageService } from './StorageService';

export interface TestStorageSeed {
  /** Box contents already on "disk" before start-up (box name → key → value). */
  boxes?: BoxSeed;
  /** Secure keys already stored. */
  secure?: Readonly<Record<string, string>>;
  /** Preference text lists already stored. */
  stringLists?: Readonly<Record<string, readonly string[]>>;
}

export interface TestStorage {
  storage: StorageService;
  boxStore: MemoryBoxStore;
  secureStorage: MemorySecureKeyStore;
  sharedPreferences: MemoryPreferencesStore;
}

/**
 * Resets `StorageService.instance` and initialises it over fresh in-memory stores (optionally
 * pre-filled). Use `boxStore.failNextWrite()` / `boxStore.box(name).failNextWrite()` to make a
 * disk write fail, and `boxStore.persisted(name)` to see what reached the disk.
 */
export async function createTestStorage(seed: TestStorageSeed = {}): Promise<TestStorage> {
  StorageService.resetForTests();
  const boxStore = seed.boxes ? MemoryBoxStore.withData(seed.boxes) : new MemoryBoxStore();
  const secureStorage = new MemorySecureKeyStore(seed.secure);
  const sharedPreferences = new MemoryPreferencesStore();
  for (const [key, list] of Object.entries(seed.stringLists ?? {})) {
    await sharedPreferences.setStringList(key, list);
  }
  const storage = StorageService.instance;
  await storage.init({ boxStore, secureStorage, sharedPreferences });
  return { storage, boxStore, secureStorage, sharedPreferences };
}
