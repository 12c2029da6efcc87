import { MemoryTextKeyValueStore } from '../text/TextKeyValueStore';
import { TextPreferencesStore } from './TextPreferencesStore';

/** In-memory preferences for tests; `failNextWrite` makes the next set or remove reject. */
export class MemoryPreferencesStore extends TextPreferencesStore {
  private readonly _text: MemoryTextKeyValueStore;

  constructor(text: MemoryTextKeyValueStore = new MemoryTextKeyValueStore()) {
    super(text);
    this._text = text;
  }

  failNextWrite(error: Error = new Error('Simulated preferences write failure')): void {
    this._text.failures.push(error);
  }
}
