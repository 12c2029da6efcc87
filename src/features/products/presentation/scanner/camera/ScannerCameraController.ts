import { Cubit } from '@/core/state/Cubit';

export type CameraFacing = 'back' | 'front';

export interface ScannerCameraSettings {
  /** The camera reads codes; off while a code is handled. */
  readonly running: boolean;
  readonly torchOn: boolean;
  readonly facing: CameraFacing;
  /** 0 (none) to 1 (the device's largest). */
  readonly zoom: number;
}

const START: ScannerCameraSettings = Object.freeze({ running: true, torchOn: false, facing: 'back', zoom: 0 });

/**
 * What the camera preview should do, held apart from the preview so the page's logic can start
 * and stop it; the preview view follows these settings.
 */
export class ScannerCameraController extends Cubit<ScannerCameraSettings> {
  constructor() {
    super(START);
  }

  private _set(changes: Partial<ScannerCameraSettings>): void {
    this.emit({ ...this.state, ...changes });
  }

  async start(): Promise<void> {
    if (!this.state.running) this._set({ running: true });
  }

  async stop(): Promise<void> {
    if (this.state.running) this._set({ running: false });
  }

  toggleTorch(): void {
    this._set({ torchOn: !this.state.torchOn });
  }

  resetZoom(): void {
    if (this.state.zoom !== 0) this._set({ zoom: 0 });
  }

  switchCamera(): void {
    this._set({ facing: this.state.facing === 'back' ? 'front' : 'back' });
  }
}
