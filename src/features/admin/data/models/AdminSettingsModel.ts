/*
 * Carries the shop settings from the backend's JSON to the edit form's values and back. Reading is
 * lenient for single values, which fall back to empty text, 0 or false, but strict for the
 * origins, where a value that is neither absent nor a list throws. The model is frozen and has no
 * copy method, so an edit means building a new one from a full AdminSettingsInit. Because toJson
 * writes all ten keys, the values staff did not touch must be carried into that new model too.
 */
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { toBool, toDouble, type JsonMap } from './adminValueParsers';

/**
 * Each member is required, so leaving a setting out of an edit is a type error and not a silent
 * blank.
 */
export interface AdminSettingsInit {
  exchangeRateUsdSyp: number;
  defaultCurrency: string;
  allowGuestCheckout: boolean;
  enableDebugLogs: boolean;
  corsAllowedOrigins: readonly string[];
  turnstileSiteKey: string;
  turnstileSecretKey: string;
  recaptchaSiteKey: string;
  recaptchaSecretKey: string;
  notificationEmails: string;
}

/** An array of texts, each cleaned, empty ones dropped; absent or null gives none, another kind fails. */
function originList(value: unknown): string[] {
  // Only absence counts as "no origins"; a single text, even one with commas, goes on to the throw
  // below.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"cors_allowed_origins" is not a list');
  return value.map((entry) => TextSanitizer.fix(entry)).filter((entry) => entry.length > 0);
}

/** The shop-wide settings kept on the backend; the app only edits them. */
export class AdminSettingsModel {
  /** Syrian pounds per US dollar. */
  readonly exchangeRateUsdSyp: number;
  /**
   * Lower case when read through fromJson ("USD" becomes "usd"); the constructor keeps whatever
   * case it is given.
   */
  readonly defaultCurrency: string;
  readonly allowGuestCheckout: boolean;
  readonly enableDebugLogs: boolean;
  readonly corsAllowedOrigins: readonly string[];
  readonly turnstileSiteKey: string;
  readonly turnstileSecretKey: string;
  readonly recaptchaSiteKey: string;
  readonly recaptchaSecretKey: string;
  /** One or more addresses as staff wrote them. */
  readonly notificationEmails: string;

  constructor(init: AdminSettingsInit) {
    this.exchangeRateUsdSyp = init.exchangeRateUsdSyp;
    this.defaultCurrency = init.defaultCurrency;
    this.allowGuestCheckout = init.allowGuestCheckout;
    this.enableDebugLogs = init.enableDebugLogs;
    // The later Object.freeze(this) is shallow, so the list needs its own freeze, done on a copy
    // to leave the caller's array alone.
    this.corsAllowedOrigins = Object.freeze([...init.corsAllowedOrigins]);
    this.turnstileSiteKey = init.turnstileSiteKey;
    this.turnstileSecretKey = init.turnstileSecretKey;
    this.recaptchaSiteKey = init.recaptchaSiteKey;
    this.recaptchaSecretKey = init.recaptchaSecretKey;
    this.notificationEmails = init.notificationEmails;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminSettingsModel {
    const text = (key: string) => TextSanitizer.fix(json[key]);
    // A rate that is missing or not a plain number, such as "1,250.5", reads as 0. The flags go
    // through toBool, so "yes", "on" and 1 count as true as well.
    return new AdminSettingsModel({
      exchangeRateUsdSyp: toDouble(json.exchange_rate_usd_syp),
      defaultCurrency: text('default_currency').toLowerCase(),
      allowGuestCheckout: toBool(json.allow_guest_checkout),
      enableDebugLogs: toBool(json.enable_debug_logs),
      corsAllowedOrigins: originList(json.cors_allowed_origins),
      turnstileSiteKey: text('turnstile_site_key'),
      turnstileSecretKey: text('turnstile_secret_key'),
      recaptchaSiteKey: text('recaptcha_site_key'),
      recaptchaSecretKey: text('recaptcha_secret_key'),
      notificationEmails: text('notification_emails'),
    });
  }

  /** The ten keys in their order: the number as a number, the flags as booleans, the origins as a list. */
  toJson(): JsonMap {
    // The origins are copied so the caller gets an ordinary array, not the frozen one.
    return {
      exchange_rate_usd_syp: this.exchangeRateUsdSyp,
      default_currency: this.defaultCurrency,
      allow_guest_checkout: this.allowGuestCheckout,
      enable_debug_logs: this.enableDebugLogs,
      cors_allowed_origins: [...this.corsAllowedOrigins],
      turnstile_site_key: this.turnstileSiteKey,
      turnstile_secret_key: this.turnstileSecretKey,
      recaptcha_site_key: this.recaptchaSiteKey,
      recaptcha_secret_key: this.recaptchaSecretKey,
      notification_emails: this.notificationEmails,
    };
  }
}
