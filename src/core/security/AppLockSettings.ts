/*
 * Models one app-lock record as an immutable value and translates it to and from its stored map.
 * Reading is tolerant field by field: a malformed value becomes that field's default and leaves
 * the others intact. Times are epoch milliseconds in memory and ISO text in the map. Changes go
 * through copyWith, which returns a new object for the caller to save.
 */
import { scalarTextOf } from '@/core/utils/textValue';

import { formatInstant, parseInstant } from './isoInstant';
import { securityConstants } from './securityConstants';

export interface AppLockSettingsFields {
  appLockEnabled: boolean;
  biometricEnabled: boolean;
  pinEnabled: boolean;
  /** Epoch ms of the last successful biometric unlock. */
  lastBiometricAt: number | null;
  /** Epoch ms of the last unlock of any kind. */
  lastUnlockAt: number | null;
  /**
   * Wrong PINs counted so far; AppLockManager sets it back to 0 on an unlock and when a lockout
   * starts.
   */
  failedPinAttempts: number;
  /** Epoch ms until which PIN entry is refused. */
  lockoutUntil: number | null;
  idleTimeoutMinutes: number;
}

export interface AppLockSettingsChanges {
  appLockEnabled?: boolean;
  biometricEnabled?: boolean;
  pinEnabled?: boolean;
  lastBiometricAt?: number | null;
  lastUnlockAt?: number | null;
  failedPinAttempts?: number;
  lockoutUntil?: number | null;
  /**
   * Takes precedence over lockoutUntil when both are given.
   */
  clearLockout?: boolean;
}

/**
 * Requires the whole text to be an integer. Number.parseInt alone would read "15min" as 15; here
 * it yields the fallback, while " +15 " still gives 15.
 */
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function readFlag(value: unknown): boolean {
  return value === true;
}

function readCounter(value: unknown, fallback: number): number {
  // NaN, infinities and fractions fall back, so 2.5 failed attempts read as 0. Negative integers
  // pass through unchanged.
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  const text = scalarTextOf(value);
  return text !== null && INTEGER_TEXT.test(text) ? Number.parseInt(text.trim(), 10) : fallback;
}

/** The app-lock record of one user scope. */
export class AppLockSettings implements AppLockSettingsFields {
  readonly appLockEnabled: boolean;
  readonly biometricEnabled: boolean;
  readonly pinEnabled: boolean;
  readonly lastBiometricAt: number | null;
  readonly lastUnlockAt: number | null;
  readonly failedPinAttempts: number;
  readonly lockoutUntil: number | null;
  readonly idleTimeoutMinutes: number;

  /**
   * The ?? operator replaces just null and undefined, so an explicit false or an idle time of 0
   * survives.
   */
  constructor(fields: Partial<AppLockSettingsFields> = {}) {
    this.appLockEnabled = fields.appLockEnabled ?? false;
    this.biometricEnabled = fields.biometricEnabled ?? false;
    this.pinEnabled = fields.pinEnabled ?? false;
    this.lastBiometricAt = fields.lastBiometricAt ?? null;
    this.lastUnlockAt = fields.lastUnlockAt ?? null;
    this.failedPinAttempts = fields.failedPinAttempts ?? 0;
    this.lockoutUntil = fields.lockoutUntil ?? null;
    this.idleTimeoutMinutes = fields.idleTimeoutMinutes ?? securityConstants.defaultIdleTimeoutMinutes;
  }

  static fromJson(map: Readonly<Record<string, unknown>>): AppLockSettings {
    return new AppLockSettings({
      appLockEnabled: readFlag(map.app_lock_enabled),
      biometricEnabled: readFlag(map.biometric_enabled),
      pinEnabled: readFlag(map.pin_enabled),
      lastBiometricAt: parseInstant(map.last_biometric_at),
      lastUnlockAt: parseInstant(map.last_unlock_at),
      failedPinAttempts: readCounter(map.failed_pin_attempts, 0),
      lockoutUntil: parseInstant(map.lockout_until),
      idleTimeoutMinutes: readCounter(map.inactivity_timeout_minutes, securityConstants.defaultIdleTimeoutMinutes),
    });
  }

  toJson(): Record<string, boolean | number | string | null> {
    // A missing time is written as an explicit null, so the map has the same eight keys whatever
    // the state.
    const instant = (value: number | null) => (value === null ? null : formatInstant(value));
    return {
      app_lock_enabled: this.appLockEnabled,
      biometric_enabled: this.biometricEnabled,
      pin_enabled: this.pinEnabled,
      last_biometric_at: instant(this.lastBiometricAt),
      last_unlock_at: instant(this.lastUnlockAt),
      failed_pin_attempts: this.failedPinAttempts,
      lockout_until: instant(this.lockoutUntil),
      inactivity_timeout_minutes: this.idleTimeoutMinutes,
    };
  }

  copyWith(changes: AppLockSettingsChanges): AppLockSettings {
    // Tests for the key's presence, not its value, so that an explicit null can erase a stamp. A
    // key present with undefined therefore yields the constructor's default, not the current
    // value: { failedPinAttempts: undefined } gives 0. Leave a key out to keep its field.
    const pick = <K extends keyof AppLockSettingsFields>(key: K): AppLockSettingsFields[K] =>
      (key in changes ? (changes as AppLockSettingsFields)[key] : this[key]) as AppLockSettingsFields[K];
    return new AppLockSettings({
      appLockEnabled: pick('appLockEnabled'),
      biometricEnabled: pick('biometricEnabled'),
      pinEnabled: pick('pinEnabled'),
      lastBiometricAt: pick('lastBiometricAt'),
      lastUnlockAt: pick('lastUnlockAt'),
      failedPinAttempts: pick('failedPinAttempts'),
      lockoutUntil: changes.clearLockout ? null : pick('lockoutUntil'),
      idleTimeoutMinutes: this.idleTimeoutMinutes,
    });
  }
}
