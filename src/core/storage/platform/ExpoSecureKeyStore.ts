import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from '../secure/SecureKeyStore';
import { toSecureStoreKeyName } from '../secure/secureKeyName';

/** The device's secure store (Android: AES-GCM under a key held by the Android Keystore). */
export class ExpoSecureKeyStore implements SecureKeyStore {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(toSecureStoreKeyName(key));
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(toSecureStoreKeyName(key), value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(toSecureStoreKeyName(key));
  }
}
