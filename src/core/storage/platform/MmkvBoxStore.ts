import { createMMKV } from 'react-native-mmkv';

import { TextBoxStore } from '../text/TextBoxStore';

/**
 * Boxes on react-native-mmkv: one MMKV instance per box name, values as JSON text. MMKV's web
 * build keeps the same instances in localStorage, so the browser build uses this store too.
 */
export class MmkvBoxStore extends TextBoxStore {
  constructor() {
    super((boxName) => createMMKV({ id: boxName }));
  }
}
