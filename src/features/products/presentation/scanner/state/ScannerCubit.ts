import { systemClock, type Clock } from '@/core/security/clock';
import { Cubit } from '@/core/state/Cubit';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { barcodeMatchCandidates, productMatchesBarcode } from '@/features/products/data/repositories/barcodeMatching';
import { productsMessages } from '@/features/products/productsMessages';

import type { CameraPermissions } from '../camera/CameraPermissions';
import { OPEN_SCAN_GATE, passesScanGate, type ScanGateState } from '../scanGate';
import { selectBarcode, type AreaSize, type BarcodeCapture, type ScanRect } from '../scanGeometry';
import { scannerConstants, type ScannerTunables } from '../scannerConstants';
import { ScannerState, type ScannerStateFields } from './ScannerState';

/** The exact barcode look-up of the product repository. */
export interface BarcodeLookup {
  getProductByBarcodeExact(code: string): Promise<ProductModel | null>;
}

/** The camera as the page's logic drives it. */
export interface ScannerCamera {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** What the page does for the holder: messages and leaving the page. */
export interface ScannerHost {
  showMessage(text: string, tone: 'success' | 'error'): void;
  /** Replaces the scanner page by the product's page (back does not return to the scanner). */
  openProduct(product: ProductModel): void;
  /** Search mode: closes the scanner page handing the code to its opener. */
  closeWithCode(code: string): void;
}

export interface ScannerCubitDeps {
  /** Codes go back to the opener instead of being looked up. */
  searchMode: boolean;
  permissions: CameraPermissions;
  camera: ScannerCamera;
  lookup: BarcodeLookup;
  /** The catalog holder's current products, searched when the look-up finds nothing. */
  localProducts: () => readonly ProductModel[];
  host: ScannerHost;
  clock?: Clock;
  tunables?: Partial<ScannerTunables>;
}

/** The first product whose SKU or barcodes equal the code (12/13-digit forms alike), or null. */
export function findLocalExactBarcodeMatch(products: readonly ProductModel[], code: string): ProductModel | null {
  const wanted = barcodeMatchCandidates(code);
  if (wanted.size === 0) return null;
  return products.find((product) => productMatchesBarcode(product, wanted)) ?? null;
}

/**
 * The scanner page's logic: the permission, the camera reads (one window, debounce and repeat
 * rules), the look-up and what follows a hit or a miss. Closing it stands for the page going
 * away: every later step stops.
 */
export class ScannerCubit extends Cubit<ScannerState> {
  private readonly _tunables: ScannerTunables;
  private readonly _clock: Clock;
  private _gate: ScanGateState = OPEN_SCAN_GATE;
  private _hintTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _deps: ScannerCubitDeps) {
    super(ScannerState.initial());
    this._tunables = { ...scannerConstants, ..._deps.tunables };
    this._clock = _deps.clock ?? systemClock;
  }

  private _patch(changes: Partial<ScannerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Reads the permission; asks for it when it is not granted. */
  async start(): Promise<void> {
    const status = await this._deps.permissions.check().catch(() => 'denied' as const);
    if (this.isClosed) return;
    if (status === 'granted') {
      this._patch({ permission: status, checking: false });
      this._startSteadyHintTimer();
      return;
    }
    this._patch({ checking: false });
    await this.requestPermission();
  }

  /** Asks for the camera; also the permission page's button. */
  async requestPermission(): Promise<void> {
    const status = await this._deps.permissions.request().catch(() => 'denied' as const);
    if (this.isClosed) return;
    this._patch({ permission: status });
    if (status === 'granted') this._startSteadyHintTimer();
  }

  private _startSteadyHintTimer(): void {
    this._cancelHintTimer();
    this._hintTimer = setTimeout(() => {
      this._hintTimer = null;
      if (!this.isClosed && !this.state.busy) this._patch({ showHint: true });
    }, this._tunables.steadyHintMs);
  }

  private _cancelHintTimer(): void {
    if (this._hintTimer !== null) clearTimeout(this._hintTimer);
    this._hintTimer = null;
  }

  /** One camera report, with the scan window and the camera area it was read in. */
  onDetect(capture: BarcodeCapture, window: ScanRect, area: AreaSize): void {
    if (this.state.busy || this.isClosed) return;
    const value = (selectBarcode(capture, window, area)?.rawValue ?? '').trim();
    if (value.length === 0) return;
    const now = this._clock();
    if (!passesScanGate(this._gate, value, now, this._tunables.debounceMs)) return;
    this._gate = { lastAcceptedAt: now, lastCode: value };
    this._cancelHintTimer();
    if (this.state.showHint) this._patch({ showHint: false });
    void this.handleCode(value);
  }

  /** The manual entry's text: typed codes skip the debounce and repeat rules, not the busy one. */
  submitManual(text: string): void {
    const code = text.trim();
    if (code.length === 0 || this.isClosed) return;
    if (this._deps.searchMode) {
      this._deps.host.closeWithCode(code);
      return;
    }
    void this.handleCode(code);
  }

  async handleCode(code: string): Promise<void> {
    if (this.state.busy || this.isClosed) return;
    const { searchMode, camera, lookup, host } = this._deps;
    const local = searchMode ? [] : this._deps.localProducts();
    this._patch({ busy: true });
    await camera.stop().catch(() => undefined);
    if (this.isClosed) return;
    if (searchMode) {
      host.closeWithCode(code.trim());
      return;
    }

    let product: ProductModel | null = null;
    try {
      product = await lookup.getProductByBarcodeExact(code);
    } catch {
      // A failed look-up is a miss: scanning must resume, not stay stopped.
      product = null;
    }
    product ??= findLocalExactBarcodeMatch(local, code.trim().toLowerCase());
    if (this.isClosed) return;

    if (product !== null) {
      host.showMessage(productsMessages.scanner.found, 'success');
      host.openProduct(product);
      return;
    }
    this._gate = { ...this._gate, lastCode: null };
    host.showMessage(`${productsMessages.scanner.notFoundPrefix}${code}`, 'error');
    await new Promise<void>((resolve) => setTimeout(resolve, this._tunables.retryAfterMissMs));
    if (this.isClosed) return;
    this._patch({ busy: false });
    await camera.start().catch(() => undefined);
    if (this.isClosed) return;
    this._startSteadyHintTimer();
  }

  override async close(): Promise<void> {
    this._cancelHintTimer();
    await super.close();
  }
}
