/** The camera permission as the page needs it; "unavailable" when the device has no camera. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** The platform's camera permission. */
export interface CameraPermissions {
  check(): Promise<CameraPermissionStatus>;
  /** Asks the user (the system prompt) unless the answer is already known. */
  request(): Promise<CameraPermissionStatus>;
}

/** A permission that always answers the same: Node has no camera. */
export class FixedCameraPermissions implements CameraPermissions {
  constructor(
    private readonly _onCheck: CameraPermissionStatus,
    private readonly _onRequest: CameraPermissionStatus = _onCheck,
  ) {}

  async check(): Promise<CameraPermissionStatus> {
    return this._onCheck;
  }

  async request(): Promise<CameraPermissionStatus> {
    return this._onRequest;
  }
}
