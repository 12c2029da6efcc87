import type { BoxValue } from './Box';
import { decodeBoxText } from './overlay/boxValueCodec';
import { OverlayBox, type BoxPersistence, type BoxWrite } from './overlay/OverlayBox';
import { OverlayBoxStore } from './overlay/OverlayBoxStore';

/** The simulated disk: box name → key → stored JSON text. Share it between stores to model a restart. */
export type MemoryDisk = Map<string, Map<string, string>>;

export type BoxSeed = Readonly<Record<string, Readonly<Record<string, BoxValue>>>>;

function simulatedFailure(): Error {
  return new Error('Simulated disk write failure');
}

class MemoryPersistence implements BoxPersistence {
  readonly failures: Error[] = [];

  constructor(
    private readonly _store: MemoryBoxStore,
    private readonly _disk: Map<string, string>,
  ) {}

  async write(change: BoxWrite): Promise<void> {
    await this._store.writeGate();
    const failure = this.failures.shift() ?? this._store.takeStoreFailure();
    if (failure) throw failure;
    if (change.kind === 'clear') {
      this._disk.clear();
      return;
    }
    for (const [key, entry] of change.entries) {
      if (entry) this._disk.set(key, entry.text);
      else this._disk.delete(key);
    }
  }
}

/** A box of `MemoryBoxStore`; its next disk writes can be made to fail. */
export class MemoryBox extends OverlayBox {
  constructor(
    name: string,
    initial: ReadonlyMap<string, BoxValue>,
    private readonly _memoryPersistence: MemoryPersistence,
  ) {
    super(name, initial, _memoryPersistence);
  }

  /** The next disk write of this box fails (each call adds one failure). */
  failNextWrite(error: Error = simulatedFailure()): void {
    this._memoryPersistence.failures.push(error);
  }
}

/** Box store without a disk, for tests: same overlay rules as the device store. */
export class MemoryBoxStore extends OverlayBoxStore<MemoryBox> {
  readonly disk: MemoryDisk;
  private readonly _storeFailures: Error[] = [];
  private _gate: Promise<void> | null = null;
  private _releaseGate: (() => void) | null = null;

  constructor(disk: MemoryDisk = new Map()) {
    super();
    this.disk = disk;
  }

  /** A store whose disk already holds the given boxes (as if written by an earlier run). */
  static withData(seed: BoxSeed): MemoryBoxStore {
    const disk: MemoryDisk = new Map();
    for (const [boxName, entries] of Object.entries(seed)) {
      disk.set(boxName, new Map(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)])));
    }
    return new MemoryBoxStore(disk);
  }

  /** The next disk write of whichever box writes next fails (each call adds one failure). */
  failNextWrite(error: Error = simulatedFailure()): void {
    this._storeFailures.push(error);
  }

  /** Holds every disk write until `resumeWrites`, so a test can look at pending state. */
  pauseWrites(): void {
    if (this._gate) return;
    this._gate = new Promise<void>((resolve) => {
      this._releaseGate = resolve;
    });
  }

  resumeWrites(): void {
    const release = this._releaseGate;
    this._gate = null;
    this._releaseGate = null;
    release?.();
  }

  /** What the disk holds for a box, decoded. */
  persisted(name: string): Record<string, BoxValue> {
    const out: Record<string, BoxValue> = {};
    for (const [key, text] of this.disk.get(name) ?? []) {
      const value = decodeBoxText(text);
      if (value !== undefined) out[key] = value;
    }
    return out;
  }

  /** @internal used by the box persistence */
  writeGate(): Promise<void> | undefined {
    return this._gate ?? undefined;
  }

  /** @internal used by the box persistence */
  takeStoreFailure(): Error | undefined {
    return this._storeFailures.shift();
  }

  protected loadBox(name: string): MemoryBox {
    let boxDisk = this.disk.get(name);
    if (!boxDisk) {
      boxDisk = new Map();
      this.disk.set(name, boxDisk);
    }
    const initial = new Map<string, BoxValue>();
    for (const [key, text] of boxDisk) {
      const value = decodeBoxText(text);
      if (value !== undefined) initial.set(key, value);
    }
    return new MemoryBox(name, initial, new MemoryPersistence(this, boxDisk));
  }
}
