/*
 * Runs the MMKV-backed boxes and preferences through their public calls, from a write to the read
 * that follows, and checks which box store the platform factory picks. The instances live in
 * memory, so nothing here shows that data survives a restart.
 */
import { createMMKV } from 'react-native-mmkv';

import { TextPreferencesStore } from '../preferences/TextPreferencesStore';
import { MmkvBoxStore } from './MmkvBoxStore';
import { createPlatformStorage } from './platformStorage';

// Under Jest, react-native-mmkv hands out in-memory instances.
describe('MMKV-backed stores', () => {
  test('a box keeps JSON values and lists its keys', async () => {
    const store = new MmkvBoxStore();
    const box = await store.openBox('cart_box');
    await box.putAll({ 'cart::guest': '[]', meta: { n: 1 } });
    await box.delete('cart::guest');
    expect(box.keys()).toEqual(['meta']);
    expect(box.get('meta')).toEqual({ n: 1 });
    await expect(box.put('', 1)).rejects.toThrow();
  });

  test('preferences keep text lists', async () => {
    const prefs = new TextPreferencesStore(createMMKV({ id: 'prefs-test' }));
    await prefs.setStringList('saved_products_guest', ['1', '2']);
    expect(prefs.getStringList('saved_products_guest')).toEqual(['1', '2']);
  });

  // Holds only when './platformStorage' resolves to the native variant; the plain one returns a
  // MemoryBoxStore.
  test('the platform factory gives MMKV boxes', () => {
    expect(createPlatformStorage().boxStore).toBeInstanceOf(MmkvBoxStore);
  });
});
