/** The system setting that asks apps to remove animations. */
export interface ReduceMotionSource {
  /** The current setting; false when the platform cannot tell. */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (enabled: boolean) => void): () => void;
  /** The setting as last read, or null before the first reading: views start from it. */
  current(): boolean | null;
}

/** In-memory twin for tests and for platforms without the setting. */
export class MemoryReduceMotionSource implements ReduceMotionSource {
  private readonly _listeners = new Set<(enabled: boolean) => void>();

  constructor(private _enabled = false) {}

  async isReduceMotionEnabled(): Promise<boolean> {
    return this._enabled;
  }

  current(): boolean {
    return this._enabled;
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  set(enabled: boolean): void {
    this._enabled = enabled;
    for (const listener of [...this._listeners]) listener(enabled);
  }
}
