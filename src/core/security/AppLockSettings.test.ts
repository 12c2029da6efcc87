/*
 * Pins down the stored form of the app-lock record: which raw values are accepted, which fall back
 * to a default, and what is written back. The cases go through fromJson, toJson and copyWith
 * without a store or clock, so they need no setup.
 */
import { AppLockSettings } from './AppLockSettings';

describe('AppLockSettings', () => {
  test('an empty map gives the defaults', () => {
    // The idle time of 10 mirrors securityConstants.defaultIdleTimeoutMinutes; changing that
    // constant means changing this value and the "soon" row below.
    expect(AppLockSettings.fromJson({})).toMatchObject({
      appLockEnabled: false,
      biometricEnabled: false,
      pinEnabled: false,
      lastBiometricAt: null,
      lastUnlockAt: null,
      failedPinAttempts: 0,
      lockoutUntil: null,
      idleTimeoutMinutes: 10,
    });
  });

  // Flags accept a real true and nothing else, while counters also accept digit text. An idle time
  // of 0 is a valid value and must not turn into 10. Digits past the millisecond are cut, so
  // .123456 reads as 123 ms, and 12:00 at +03:00 is 09:00 UTC.
  test.each<[string, Record<string, unknown>, Partial<AppLockSettings>]>([
    ['flag stored as text', { app_lock_enabled: 'true' }, { appLockEnabled: false }],
    ['flag stored as 1', { pin_enabled: 1 }, { pinEnabled: false }],
    ['idle as digit text', { inactivity_timeout_minutes: '15' }, { idleTimeoutMinutes: 15 }],
    ['idle as other text', { inactivity_timeout_minutes: 'soon' }, { idleTimeoutMinutes: 10 }],
    ['idle as 0', { inactivity_timeout_minutes: 0 }, { idleTimeoutMinutes: 0 }],
    ['fractional counter', { failed_pin_attempts: 2.5 }, { failedPinAttempts: 0 }],
    ['counter as text', { failed_pin_attempts: '3' }, { failedPinAttempts: 3 }],
    ['unparsable instant', { last_unlock_at: 'yesterday' }, { lastUnlockAt: null }],
    [
      'instant with microseconds',
      { last_unlock_at: '2026-01-15T09:00:00.123456Z' },
      { lastUnlockAt: Date.UTC(2026, 0, 15, 9, 0, 0, 123) },
    ],
    ['instant with offset', { lockout_until: '2026-01-15T12:00:00+03:00' }, { lockoutUntil: Date.UTC(2026, 0, 15, 9) }],
  ])('reads %s tolerantly', (_name, map, expected) => {
    expect(AppLockSettings.fromJson(map)).toMatchObject(expected);
  });

  // These values break or mislead a plain String(value): the first two objects make it throw, the
  // one-item list turns into valid instant text, and the deep list can exhaust the stack.
  test.each<[string, unknown]>([
    ['an object with its own "toString" key', { toString: 1 }],
    ['an object whose "toString" and "valueOf" are texts', { toString: 'x', valueOf: 'y' }],
    ['a list holding an instant', ['2026-01-15T09:00:00Z']],
    ['a list nested 20,000 deep', Array.from({ length: 20_000 }).reduce<unknown>((inner) => [inner], 'x')],
  ])('a field holding %s reads as its default', (_name, value) => {
    const keys = [
      'app_lock_enabled',
      'biometric_enabled',
      'pin_enabled',
      'last_biometric_at',
      'last_unlock_at',
      'failed_pin_attempts',
      'lockout_until',
      'inactivity_timeout_minutes',
    ];
    const settings = AppLockSettings.fromJson(Object.fromEntries(keys.map((key) => [key, value])));
    expect(settings).toEqual(AppLockSettings.fromJson({}));
  });

  test('writes the eight keys in order, instants as UTC text with milliseconds', () => {
    const settings = new AppLockSettings({
      appLockEnabled: true,
      pinEnabled: true,
      lastUnlockAt: Date.UTC(2026, 0, 15, 9, 30),
      failedPinAttempts: 2,
    });
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual([
      'app_lock_enabled',
      'biometric_enabled',
      'pin_enabled',
      'last_biometric_at',
      'last_unlock_at',
      'failed_pin_attempts',
      'lockout_until',
      'inactivity_timeout_minutes',
    ]);
    expect(json.last_unlock_at).toBe('2026-01-15T09:30:00.000Z');
    expect(json.lockout_until).toBeNull();
    expect(AppLockSettings.fromJson(json)).toEqual(settings);
  });

  test('copyWith: clearLockout wins, the idle time is always carried over', () => {
    const settings = AppLockSettings.fromJson({ inactivity_timeout_minutes: 3, lockout_until: '2026-01-01T00:00:00Z' });
    // Both lockout changes are passed at once to show that the 5 is ignored. The idle time of 3
    // differs from the default, so a copy that lost it would fail.
    const copy = settings.copyWith({ lockoutUntil: 5, clearLockout: true, failedPinAttempts: 4 });
    expect(copy).toMatchObject({ lockoutUntil: null, failedPinAttempts: 4, idleTimeoutMinutes: 3 });
  });
});
