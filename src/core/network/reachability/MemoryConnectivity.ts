import type { ConnectionKind, Connectivity } from './Connectivity';

/** In-memory connectivity for tests: `set` changes the kinds and notifies like a device would. */
export class MemoryConnectivity implements Connectivity {
  private _kinds: ConnectionKind[];
  private readonly _listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private readonly _checkFailures: Error[] = [];
  checks = 0;

  constructor(kinds: ConnectionKind[] = ['wifi']) {
    this._kinds = [...kinds];
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async check(): Promise<ConnectionKind[]> {
    this.checks += 1;
    const failure = this._checkFailures.shift();
    if (failure) throw failure;
    return [...this._kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The device now reports these kinds; listeners are told unless `silent`. */
  set(kinds: ConnectionKind[], options: { silent?: boolean } = {}): void {
    this._kinds = [...kinds];
    if (options.silent === true) return;
    for (const listener of [...this._listeners]) listener([...kinds]);
  }

  /** The next `check` fails. */
  failNextCheck(error: Error = new Error('Simulated connectivity failure')): void {
    this._checkFailures.push(error);
  }
}
