/** Stand-in shop address for builds that set no EXPO_PUBLIC_BASE_URL. */
export const DEFAULT_BASE_URL = 'https://shop.quvo.example';

/**
 * The one reader of the build-time "BASE_URL" setting. Expo inlines
 * EXPO_PUBLIC_* at bundle time, so the variable is named literally here.
 */
function readBaseUrlSetting(): string {
  const value = process.env.EXPO_PUBLIC_BASE_URL;
  if (typeof value !== 'string' || value.trim().length === 0) return DEFAULT_BASE_URL;
  return value;
}

/** The public QR-code image service, used when the build names none. */
export const DEFAULT_QR_IMAGE_SERVICE_URL = 'https://api.qrserver.com';

function readQrServiceSetting(): string {
  const value = process.env.EXPO_PUBLIC_QR_IMAGE_SERVICE_URL;
  if (typeof value !== 'string' || value.trim().length === 0) return DEFAULT_QR_IMAGE_SERVICE_URL;
  return value.trim().replace(/\/+$/, '');
}

/** Build-time addresses of the backend. Every getter re-reads the setting. */
export class AppConfig {
  private constructor() {}

  /** The backend's base address, exactly as the build gives it (no trimming). */
  static get baseUrl(): string {
    return readBaseUrlSetting();
  }

  /** REST root: base URL of the shared HTTP client and of the reachability probe. */
  static get wpApiBase(): string {
    return `${readBaseUrlSetting()}/wp-json`;
  }

  /** Root of the JWT login endpoint. */
  static get jwtApiBase(): string {
    return `${readBaseUrlSetting()}/wp-json/jwt-auth/v1`;
  }

  /** Origin of the QR-code image service of the Sham Cash payment sheet, without a trailing "/". */
  static get qrImageServiceUrl(): string {
    return readQrServiceSetting();
  }
}
