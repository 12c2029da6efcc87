import type { CameraPermissionStatus } from '../camera/CameraPermissions';

/** The permission as last read; "provisional" before any answer. */
export type ScannerPermission = CameraPermissionStatus | 'provisional';

export interface ScannerStateFields {
  readonly permission: ScannerPermission;
  /** The permission is still being read. */
  readonly checking: boolean;
  /** A code is being handled; new reads are dropped. */
  readonly busy: boolean;
  /** The "hold steady" hint is shown. */
  readonly showHint: boolean;
}

/** The scanner page's state; every change is a new object. */
export class ScannerState implements ScannerStateFields {
  readonly permission!: ScannerPermission;
  readonly checking!: boolean;
  readonly busy!: boolean;
  readonly showHint!: boolean;

  constructor(fields: ScannerStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): ScannerState {
    return new ScannerState({ permission: 'provisional', checking: true, busy: false, showHint: false });
  }

  get cameraGranted(): boolean {
    return this.permission === 'granted';
  }

  copyWith(changes: Partial<ScannerStateFields>): ScannerState {
    return new ScannerState({ ...this, ...changes });
  }
}
