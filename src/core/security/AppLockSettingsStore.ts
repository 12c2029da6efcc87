import { StorageService } from '@/core/storage/StorageService';

/** Where the per-scope app-lock records live. */
export interface AppLockSettingsStore {
  /** The stored map; an empty map when there is none or it is unreadable. */
  getSettings(userScope: string): Record<string, unknown>;
  saveSettings(userScope: string, map: Record<string, unknown>): Promise<void>;
}

/** "app_lock::<scope>" in "settings_box", through the process-wide `StorageService`. */
export class BoxAppLockSettingsStore implements AppLockSettingsStore {
  constructor(private readonly storage: () => StorageService = () => StorageService.instance) {}

  getSettings(userScope: string): Record<string, unknown> {
    return this.storage().getAppLockSettings(userScope);
  }

  saveSettings(userScope: string, map: Record<string, unknown>): Promise<void> {
    return this.storage().saveAppLockSettings(userScope, map);
  }
}

/** In-memory twin for tests; keeps the JSON text form like the box does. */
export class MemoryAppLockSettingsStore implements AppLockSettingsStore {
  readonly texts = new Map<string, string>();

  getSettings(userScope: string): Record<string, unknown> {
    const text = this.texts.get(userScope);
    if (!text) return {};
    try {
      const decoded: unknown = JSON.parse(text);
      return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }

  async saveSettings(userScope: string, map: Record<string, unknown>): Promise<void> {
    this.texts.set(userScope, JSON.stringify(map));
  }
}
