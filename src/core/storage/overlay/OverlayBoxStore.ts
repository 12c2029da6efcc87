import type { BoxStore } from '../Box';
import type { OverlayBox } from './OverlayBox';

/** Thrown by `box(name)` for a box that was never opened. */
export class BoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is not open`);
    this.name = 'BoxNotOpenError';
  }
}

/**
 * Keeps one open box per name. Concurrent opens of the same name share one load; a failed
 * open is forgotten so it can be tried again.
 */
export abstract class OverlayBoxStore<B extends OverlayBox = OverlayBox> implements BoxStore {
  private readonly _open = new Map<string, B>();
  private readonly _opening = new Map<string, Promise<B>>();

  openBox(name: string): Promise<B> {
    const open = this._open.get(name);
    if (open) return Promise.resolve(open);
    const opening = this._opening.get(name);
    if (opening) return opening;
    if (typeof name !== 'string' || name.length === 0) {
      return Promise.reject(new TypeError('Box names must be non-empty texts'));
    }
    const load = (async () => {
      try {
        const box = await this.loadBox(name);
        this._open.set(name, box);
        return box;
      } finally {
        this._opening.delete(name);
      }
    })();
    this._opening.set(name, load);
    return load;
  }

  box(name: string): B {
    const open = this._open.get(name);
    if (!open) throw new BoxNotOpenError(name);
    return open;
  }

  isOpen(name: string): boolean {
    return this._open.has(name);
  }

  /** Names of the boxes opened so far. */
  openBoxNames(): string[] {
    return [...this._open.keys()];
  }

  /** Reads the box's entries from disk and wraps them; called once per name. */
  protected abstract loadBox(name: string): Promise<B> | B;
}
