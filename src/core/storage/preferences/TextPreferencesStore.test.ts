/*
 * Checks that preferences come back as the kind they were written, that damaged or foreign texts
 * read as null, and that a refused or failed write leaves the old value. Some tests share a
 * MemoryTextKeyValueStore with the preferences to plant raw texts or to read them through a second
 * instance.
 */
import { MemoryTextKeyValueStore } from '../text/TextKeyValueStore';
import { MemoryPreferencesStore } from './MemoryPreferencesStore';
import { TextPreferencesStore } from './TextPreferencesStore';

describe('TextPreferencesStore', () => {
  test('texts and text lists keep their kind', async () => {
    const text = new MemoryTextKeyValueStore();
    const prefs = new TextPreferencesStore(text);
    // The text is itself valid JSON for a list. Being stringified once more on write, it parses
    // back to a text, so getStringList gives null instead of ['looks like a list'].
    await prefs.setString('s', '["looks like a list"]');
    await prefs.setStringList('l', ['1', '2']);
    expect(prefs.getString('s')).toBe('["looks like a list"]');
    expect(prefs.getStringList('s')).toBeNull();
    expect(prefs.getStringList('l')).toEqual(['1', '2']);
    expect(prefs.getString('l')).toBeNull();
    // a fresh store over the same texts reads the same
    expect(new TextPreferencesStore(text).getStringList('l')).toEqual(['1', '2']);
    await prefs.remove('l');
    expect(prefs.getStringList('l')).toBeNull();
  });

  test.each([
    ['not JSON', 'oops'],
    ['list with a number', '["1",2]'],
    ['object', '{"a":"b"}'],
  ])('a stored %s is no text list', (_name, raw) => {
    const text = new MemoryTextKeyValueStore();
    // Planted straight in the store, because setStringList would refuse or never produce such
    // texts.
    text.entries.set('k', raw);
    expect(new TextPreferencesStore(text).getStringList('k')).toBeNull();
  });

  test('a list of non-texts is refused and nothing is written', async () => {
    const prefs = new MemoryPreferencesStore();
    // A good list goes in first, so the last check can tell a refused write from one that wiped
    // the key.
    await prefs.setStringList('k', ['a']);
    await expect(prefs.setStringList('k', [1 as unknown as string])).rejects.toThrow(TypeError);
    expect(prefs.getStringList('k')).toEqual(['a']);
  });

  test('failNextWrite rejects once and keeps the old value', async () => {
    const prefs = new MemoryPreferencesStore();
    await prefs.setString('k', 'old');
    prefs.failNextWrite();
    await expect(prefs.setString('k', 'new')).rejects.toThrow();
    expect(prefs.getString('k')).toBe('old');
    await prefs.setString('k', 'new');
    expect(prefs.getString('k')).toBe('new');
  });
});
