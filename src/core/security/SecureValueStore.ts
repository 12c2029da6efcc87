/*
 * Defines the small asynchronous key-value contract that PinService stores through, with one
 * implementation over the app's storage service and one over a Map. In both, an absent key reads
 * as null, so callers need to handle just one form of absence.
 */
import { StorageService } from '@/core/storage/StorageService';

/** Text values in the platform's secure key store. */
export interface SecureValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The device's secure key store, reached through the process-wide `StorageService`. */
export class DeviceSecureValueStore implements SecureValueStore {
  /**
   * Takes a function, not an instance, so StorageService.instance is looked up at each operation
   * and not when this store is constructed.
   */
  constructor(private readonly storage: () => StorageService = () => StorageService.instance) {}

  async read(key: string): Promise<string | null> {
    return (await this.storage().readSecure(key)) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return this.storage().writeSecure(key, value);
  }

  delete(key: string): Promise<void> {
    return this.storage().deleteSecure(key);
  }
}

/** In-memory twin for tests. */
export class MemorySecureValueStore implements SecureValueStore {
  readonly values = new Map<string, string>();
  /**
   * Logs every key asked for, including keys with no value, so tests can prove that a path never
   * read the store.
   */
  readonly reads: string[] = [];

  async read(key: string): Promise<string | null> {
    this.reads.push(key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
