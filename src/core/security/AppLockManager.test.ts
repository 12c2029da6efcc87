/*
 * Exercises the app lock manager on a test clock, with test doubles for the record store, secure
 * storage and biometric device. Tests usually configure a PIN, adjust the saved record, act, and
 * then read the settings or the unlock requirement back. Where a refusal must leave no trace, the
 * raw record text is compared before and after. Time moves only when a test moves the clock, so
 * limits can be checked to the millisecond.
 */
import { AppLockManager } from './AppLockManager';
import { AppLockSettings, type AppLockSettingsFields } from './AppLockSettings';
import { BiometricError } from './BiometricAuthenticator';
import { BiometricService } from './BiometricService';
import { securityConstants } from './securityConstants';
import { createTestAppLock, TestClock } from './testing';

const SCOPE = 'user_42';
const MINUTE = 60_000;
const IDLE = securityConstants.defaultIdleTimeoutMinutes * MINUTE;
/**
 * The "86,399 s" and "86,400 s" rows below fit their labels only while the recheck interval is one
 * day.
 */
const DAY = securityConstants.biometricRecheckMs;

/**
 * Configures the PIN first and then saves `fields` over the resulting record, so a test can
 * override what `configurePin` wrote, including the unlock stamp it sets. Overrides go in as
 * given, which allows states such as a PIN with the lock switched off.
 */
async function lockWithPin(fields: Partial<AppLockSettingsFields> = {}, pin = '1234') {
  const lock = createTestAppLock(new TestClock());
  await lock.manager.configurePin(pin, SCOPE);
  const current = await lock.manager.loadSettings(SCOPE);
  await lock.manager.saveSettings(SCOPE, new AppLockSettings({ ...current, ...fields }));
  return lock;
}

describe('AppLockManager: unlock requirement', () => {
  test('a scope without a record needs nothing and asks neither the PIN store nor the device', async () => {
    const lock = createTestAppLock();
    const requirement = await lock.manager.evaluateUnlockRequirement(SCOPE);
    expect(requirement).toMatchObject({
      required: false,
      biometricRequired: false,
      pinAvailable: false,
      lockedOut: false,
    });
    // The empty logs show that the decision came from the absent record alone, without a secure
    // read or a capability query.
    expect(lock.secure.reads).toEqual([]);
    expect(lock.biometric.capabilityQueries).toBe(0);
  });

  // Offsets are milliseconds relative to now, and null means no stamp. The idle limit is
  // inclusive: exactly IDLE still counts as unlocked, one millisecond more does not. A stamp in
  // the future is accepted up to and including the skew tolerance; beyond that it cannot be
  // trusted to measure idle time, so the lock is required.
  test.each<[string, number | null, boolean]>([
    ['never unlocked', null, true],
    ['unlocked just now', 0, false],
    ['idle exactly the time-out', -IDLE, false],
    ['idle one millisecond longer', -IDLE - 1, true],
    ['stamp 30 s ahead (clock skew)', 30_000, false],
    ['stamp exactly the tolerance ahead', securityConstants.clockSkewToleranceMs, false],
    ['stamp 2 min ahead (clock set back)', 2 * MINUTE, true],
    ['stamp a year ahead (clock set back)', 365 * DAY, true],
  ])('lock on, %s: required = %s', async (_name, offset, required) => {
    const clock = new TestClock();
    const lock = await lockWithPin();
    lock.clock.nowMs = clock.nowMs;
    await lock.manager.saveSettings(
      SCOPE,
      (await lock.manager.loadSettings(SCOPE)).copyWith({
        lastUnlockAt: offset === null ? null : clock.nowMs + offset,
      }),
    );
    const requirement = await lock.manager.evaluateUnlockRequirement(SCOPE);
    expect(requirement.required).toBe(required);
    expect(requirement.pinAvailable).toBe(true);
  });

  // Here the limit itself is already due, unlike the idle time-out: DAY - 1000 passes, DAY does
  // not. The unlock stamp is set to now, so idle time cannot be what makes `required` true, and
  // both flags must follow the biometric check.
  test.each<[string, number | null, boolean]>([
    ['never checked', null, true],
    ['86,399 s ago', -(DAY - 1000), false],
    ['86,400 s ago', -DAY, true],
    ['30 s ahead', 30_000, false],
    ['an hour ahead (clock set back)', 60 * MINUTE, true],
  ])('biometric on, last check %s: due = %s, even right after an unlock', async (_name, offset, due) => {
    const lock = await lockWithPin({ biometricEnabled: true });
    const now = lock.clock.nowMs;
    await lock.manager.saveSettings(
      SCOPE,
      (await lock.manager.loadSettings(SCOPE)).copyWith({
        lastUnlockAt: now,
        lastBiometricAt: offset === null ? null : now + offset,
      }),
    );
    const requirement = await lock.manager.evaluateUnlockRequirement(SCOPE);
    expect(requirement).toMatchObject({ biometricRequired: due, required: due, biometricAvailable: true });
  });

  test('biometric switched on but no longer enrolled: neither due nor offered', async () => {
    // The missing unlock stamp makes `required` true by itself. That separates the two answers:
    // the lock still applies and falls to the PIN, while the biometric part drops out.
    const lock = await lockWithPin({ biometricEnabled: true, lastUnlockAt: null });
    lock.biometric.enrolled = [];
    const requirement = await lock.manager.evaluateUnlockRequirement(SCOPE);
    expect(requirement).toMatchObject({ required: true, biometricRequired: false, biometricAvailable: false });
  });

  test('a stored "true" text does not switch the lock on', async () => {
    const lock = createTestAppLock();
    // Written straight into the store, since the typed settings would not take a text here. Only a
    // real boolean may switch the lock on.
    lock.store.texts.set(SCOPE, JSON.stringify({ app_lock_enabled: 'true' }));
    expect((await lock.manager.evaluateUnlockRequirement(SCOPE)).required).toBe(false);
  });

  test('idle time-out 0: any idle time above zero requires the lock', async () => {
    const lock = await lockWithPin();
    // The raw record is edited to put zero in place. `configurePin` stamped the unlock at the
    // current instant, so the idle time is first 0, which is not above 0, and then 1 after the
    // clock advances.
    lock.store.texts.set(
      SCOPE,
      JSON.stringify({ ...JSON.parse(lock.store.texts.get(SCOPE)!), inactivity_timeout_minutes: 0 }),
    );
    expect((await lock.manager.evaluateUnlockRequirement(SCOPE)).required).toBe(false);
    lock.clock.advance(1);
    expect((await lock.manager.evaluateUnlockRequirement(SCOPE)).required).toBe(true);
  });
});

describe('AppLockManager: PIN attempts and lockout', () => {
  // Four is the highest count that does not lock, so the right PIN is still checked on the fifth
  // entry.
  test('four wrong PINs and then the right one unlock and reset the counter', async () => {
    const lock = await lockWithPin();
    for (let i = 0; i < 4; i += 1) expect(await lock.manager.unlockWithPin('9999', SCOPE)).toBe(false);
    expect((await lock.manager.loadSettings(SCOPE)).failedPinAttempts).toBe(4);
    expect(await lock.manager.unlockWithPin('1234', SCOPE)).toBe(true);
    expect(await lock.manager.loadSettings(SCOPE)).toMatchObject({ failedPinAttempts: 0, lockoutUntil: null });
  });

  test('the fifth wrong PIN starts a 300 s lockout; during it even the right PIN is refused and nothing is written', async () => {
    const lock = await lockWithPin();
    for (let i = 0; i < 5; i += 1) await lock.manager.unlockWithPin('0000', SCOPE);
    const settings = await lock.manager.loadSettings(SCOPE);
    // The counter returns to 0 when the lockout starts; from then on `lockoutUntil` alone carries
    // the refusal. Code that looks only at the counter would take this record for an unlocked one.
    expect(settings).toMatchObject({
      failedPinAttempts: 0,
      lockoutUntil: lock.clock.nowMs + securityConstants.pinLockoutMs,
    });
    const before = lock.store.texts.get(SCOPE);
    // This is the last millisecond of the lockout. The unchanged record shows that a refused entry
    // neither counts nor pushes the end further out.
    lock.clock.advance(securityConstants.pinLockoutMs - 1);
    expect(await lock.manager.unlockWithPin('1234', SCOPE)).toBe(false);
    expect(lock.store.texts.get(SCOPE)).toBe(before);
    expect((await lock.manager.evaluateUnlockRequirement(SCOPE)).lockedOut).toBe(true);
  });

  // All five calls start before any has finished. If each read the record and wrote it back
  // independently, all could read 0 and write 1, and no lockout would follow. Attempts on one
  // scope therefore have to run one after another.
  test('five wrong PINs sent at once are all counted and end in a lockout', async () => {
    const lock = await lockWithPin();
    const results = await Promise.all(Array.from({ length: 5 }, () => lock.manager.unlockWithPin('0000', SCOPE)));
    expect(results).toEqual([false, false, false, false, false]);
    const settings = await lock.manager.loadSettings(SCOPE);
    expect(settings.lockoutUntil).toBe(lock.clock.nowMs + securityConstants.pinLockoutMs);
    expect(settings.failedPinAttempts).toBe(0);
  });

  // The fifth guess starts the lockout, so the sixth and the right PIN in seventh place are
  // refused. This holds only if each attempt sees the record its predecessor left, in the order of
  // the calls.
  test('a burst of guesses with the right PIN last cannot slip past the lockout', async () => {
    const lock = await lockWithPin();
    const guesses = ['0000', '0001', '0002', '0003', '0004', '0005', '1234'];
    const results = await Promise.all(guesses.map((pin) => lock.manager.unlockWithPin(pin, SCOPE)));
    expect(results.every((ok) => !ok)).toBe(true);
    expect((await lock.manager.evaluateUnlockRequirement(SCOPE)).lockedOut).toBe(true);
  });

  // The second manager has its own biometric service but the same store, PIN service and clock.
  // Ordering attempts inside one instance would not be enough here.
  test('parallel guesses through two manager instances share one counter', async () => {
    const lock = await lockWithPin();
    const other = new AppLockManager({
      store: lock.store,
      pinService: lock.pinService,
      biometricService: new BiometricService(lock.biometric),
      clock: lock.clock.now,
    });
    // One manager makes three attempts and the other two. Neither reaches five alone, so a lockout
    // proves the counts were added together.
    await Promise.all([
      lock.manager.unlockWithPin('0000', SCOPE),
      other.unlockWithPin('0000', SCOPE),
      lock.manager.unlockWithPin('0000', SCOPE),
      other.unlockWithPin('0000', SCOPE),
      lock.manager.unlockWithPin('0000', SCOPE),
    ]);
    expect((await lock.manager.loadSettings(SCOPE)).lockoutUntil).not.toBeNull();
  });

  test('a wrong PIN after an expired lockout removes it and counts 1', async () => {
    const lock = await lockWithPin({ lockoutUntil: new TestClock().nowMs - 1 });
    // A count of 1 shows that the entry was treated as an ordinary attempt rather than refused as
    // it would be during a lockout.
    expect(await lock.manager.unlockWithPin('5555', SCOPE)).toBe(false);
    expect(await lock.manager.loadSettings(SCOPE)).toMatchObject({ lockoutUntil: null, failedPinAttempts: 1 });
  });

  // Going back two days leaves the lockout end two days and 300 s ahead. An end that far away must
  // still be honoured, or changing the device clock would lift the lockout.
  test('a clock moved back before the lockout began leaves the lockout in place', async () => {
    const lock = await lockWithPin();
    for (let i = 0; i < 5; i += 1) await lock.manager.unlockWithPin('0000', SCOPE);
    lock.clock.advance(-2 * DAY);
    expect(await lock.manager.unlockWithPin('1234', SCOPE)).toBe(false);
    const requirement = await lock.manager.evaluateUnlockRequirement(SCOPE);
    expect(requirement).toMatchObject({ lockedOut: true, required: true });
  });

  // `configurePin` rejects a PIN of this length with an error; unlocking instead returns false and
  // uses up one attempt.
  test('malformed PINs count as wrong', async () => {
    const lock = await lockWithPin();
    expect(await lock.manager.unlockWithPin('12', SCOPE)).toBe(false);
    expect((await lock.manager.loadSettings(SCOPE)).failedPinAttempts).toBe(1);
  });

  // The PIN stamps the unlock but not the biometric check, so entering it cannot postpone the
  // periodic recheck.
  test('a right PIN leaves a due biometric check due', async () => {
    const lock = await lockWithPin({ biometricEnabled: true, lastBiometricAt: null });
    expect(await lock.manager.unlockWithPin('1234', SCOPE)).toBe(true);
    expect((await lock.manager.evaluateUnlockRequirement(SCOPE)).biometricRequired).toBe(true);
  });
});

describe('AppLockManager: checking the current PIN', () => {
  test('wrong entries neither count towards the lockout nor touch the record; the right one is accepted', async () => {
    const lock = await lockWithPin();
    // One counted failure beforehand makes both directions visible: wrong checks must not raise
    // the 1, and the right one must not reset it as an unlock would. The loop then goes two
    // entries past the limit to show that no lockout follows.
    await lock.manager.unlockWithPin('0000', SCOPE);
    const before = lock.store.texts.get(SCOPE);
    for (let i = 0; i < securityConstants.maxFailedPinAttempts + 2; i += 1) {
      expect(await lock.manager.verifyCurrentPin('9999', SCOPE)).toEqual({ outcome: 'wrong' });
    }
    expect(await lock.manager.verifyCurrentPin('1234', SCOPE)).toEqual({ outcome: 'right' });
    expect(lock.store.texts.get(SCOPE)).toBe(before);
    expect(await lock.manager.loadSettings(SCOPE)).toMatchObject({ failedPinAttempts: 1, lockoutUntil: null });
    expect((await lock.manager.evaluateUnlockRequirement(SCOPE)).lockedOut).toBe(false);
  });

  test('during a lockout even the right PIN answers with the lockout end; afterwards it is accepted', async () => {
    const lock = await lockWithPin();
    for (let i = 0; i < securityConstants.maxFailedPinAttempts; i += 1) await lock.manager.unlockWithPin('0000', SCOPE);
    const until = lock.clock.nowMs + securityConstants.pinLockoutMs;
    const reads = lock.secure.reads.length;
    expect(await lock.manager.verifyCurrentPin('1234', SCOPE)).toEqual({ outcome: 'lockedOut', until });
    // No further secure read means the lockout is checked before the stored PIN is fetched.
    expect(lock.secure.reads).toHaveLength(reads);
    // The clock now equals `until` exactly, and the PIN is accepted: the lockout covers the
    // instants before its end, not the end itself.
    lock.clock.advance(securityConstants.pinLockoutMs);
    expect(await lock.manager.verifyCurrentPin('1234', SCOPE)).toEqual({ outcome: 'right' });
  });
});

describe('AppLockManager: biometric unlock', () => {
  test('switched off: refused without a prompt', async () => {
    const lock = await lockWithPin();
    const result = await lock.manager.unlockWithBiometric(SCOPE);
    expect(result).toMatchObject({ success: false, message: 'المصادقة الحيوية غير مفعلة لهذا الحساب.' });
    expect(lock.biometric.requests).toHaveLength(0);
  });

  test('a success ends a running PIN lockout and stamps both times', async () => {
    const lock = await lockWithPin({ biometricEnabled: true });
    for (let i = 0; i < 5; i += 1) await lock.manager.unlockWithPin('0000', SCOPE);
    // Moves the clock off the instant at which the PIN was configured, so the expected stamps can
    // only come from the biometric unlock.
    lock.clock.advance(1000);
    expect((await lock.manager.unlockWithBiometric(SCOPE)).success).toBe(true);
    expect(await lock.manager.loadSettings(SCOPE)).toMatchObject({
      lockoutUntil: null,
      failedPinAttempts: 0,
      lastBiometricAt: lock.clock.nowMs,
      lastUnlockAt: lock.clock.nowMs,
    });
  });

  test('a failure is passed on and writes nothing', async () => {
    // The starting count of 3 would reveal a cancelled prompt that reset the counter or added to
    // it.
    const lock = await lockWithPin({ biometricEnabled: true, failedPinAttempts: 3 });
    lock.biometric.outcomes.push(new BiometricError('userCanceled'));
    const before = lock.store.texts.get(SCOPE);
    expect(await lock.manager.unlockWithBiometric(SCOPE)).toMatchObject({
      success: false,
      message: 'تم إلغاء المصادقة الحيوية.',
    });
    expect(lock.store.texts.get(SCOPE)).toBe(before);
  });
});

describe('AppLockManager: switches', () => {
  test('configurePin turns the lock on, keeps the biometric switch, refuses a bad PIN', async () => {
    const lock = createTestAppLock();
    await expect(lock.manager.configurePin('12', SCOPE)).rejects.toThrow('PIN must be 4 to 8 digits');
    // The PIN is rejected before anything is saved, so a failed setup leaves no half-configured
    // record.
    expect(lock.store.texts.size).toBe(0);
    await lock.manager.configurePin('123456', SCOPE);
    expect(await lock.manager.loadSettings(SCOPE)).toMatchObject({
      appLockEnabled: true,
      pinEnabled: true,
      biometricEnabled: false,
      lastUnlockAt: lock.clock.nowMs,
    });
    expect(await lock.manager.hasPin(SCOPE)).toBe(true);
  });

  test('removePin turns everything off and keeps the instants', async () => {
    // The small value 5 is easy to recognise afterwards: removing the PIN clears the switches but
    // not the history.
    const lock = await lockWithPin({ biometricEnabled: true, lastBiometricAt: 5 });
    await lock.manager.removePin(SCOPE);
    expect(await lock.manager.hasPin(SCOPE)).toBe(false);
    expect(await lock.manager.loadSettings(SCOPE)).toMatchObject({
      appLockEnabled: false,
      pinEnabled: false,
      biometricEnabled: false,
      lastBiometricAt: 5,
    });
  });

  // The call resolves without an error and the switch simply stays off, so callers have to read
  // the settings back to learn the outcome.
  test('the lock cannot be switched on without a PIN', async () => {
    const lock = createTestAppLock();
    await lock.manager.setAppLockEnabled(SCOPE, true);
    expect((await lock.manager.loadSettings(SCOPE)).appLockEnabled).toBe(false);
  });

  test('biometrics: on turns the lock on; off sets the lock to the PIN switch; unavailable stays off', async () => {
    // Starts with a PIN but the lock off. Switching biometrics off sets the lock from the PIN
    // switch, so it turns on although only biometrics were addressed.
    const lock = await lockWithPin({ appLockEnabled: false });
    await lock.manager.setBiometricEnabled(SCOPE, false);
    expect(await lock.manager.loadSettings(SCOPE)).toMatchObject({ biometricEnabled: false, appLockEnabled: true });

    // Without a PIN, biometrics alone can hold the lock on.
    const fresh = createTestAppLock();
    await fresh.manager.setBiometricEnabled('user_9', true);
    expect(await fresh.manager.loadSettings('user_9')).toMatchObject({ biometricEnabled: true, appLockEnabled: true });
    // With nothing enrolled, asking for "on" saves "off". The lock then follows the PIN switch,
    // which is off here, so the scope is not left locked with no means to open it.
    fresh.biometric.enrolled = [];
    await fresh.manager.setBiometricEnabled('user_9', true);
    expect(await fresh.manager.loadSettings('user_9')).toMatchObject({
      biometricEnabled: false,
      appLockEnabled: false,
    });
  });
});
