import { createMMKV } from 'react-native-mmkv';

import { TextBoxStore } from '../text/TextBoxStore';

/**
 * Boxes on react-native-mmkv: one MMKV instance per box name, values as JSON text. MMKV's web
 * build keeps the same instances in localStorage, where the browser build falls back to when it
 * has no IndexedDB.
 */
export class MmkvBoxStore extends TextBoxStore {
  constructor() {
    super((boxName) => createMMKV({ id: boxName }));
  }
}
