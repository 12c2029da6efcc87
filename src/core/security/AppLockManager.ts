/*
 * Decides whether a scope has to be unlocked and keeps the record that decision rests on. An
 * unlock stamps the time into the record and the next evaluation compares that stamp with the
 * clock, so the two meet in stored data, not in memory. The PIN itself sits behind PinService,
 * apart from the record, so PIN setup and removal update both places.
 */
import { AppLockSettings } from './AppLockSettings';
import { BoxAppLockSettingsStore, type AppLockSettingsStore } from './AppLockSettingsStore';
import { BiometricAuthResult, type BiometricCapability } from './biometricResults';
import { BiometricService } from './BiometricService';
import { systemClock, type Clock } from './clock';
import { PinService } from './PinService';
import { runExclusiveForScope } from './scopeLock';
import { securityConstants } from './securityConstants';
import { DeviceSecureValueStore } from './SecureValueStore';
import { UnlockRequirement } from './UnlockRequirement';

/** What a check of the current PIN (outside the unlock screen) found. */
export type CurrentPinCheck =
  | { readonly outcome: 'right' }
  | { readonly outcome: 'wrong' }
  | { readonly outcome: 'lockedOut'; readonly until: number };

export interface AppLockManagerDeps {
  store: AppLockSettingsStore;
  pinService: PinService;
  biometricService: BiometricService;
  clock: Clock;
}

/**
 * Per-scope app lock: settings record, PIN, biometric check, the unlock decision and the
 * recording of unlocks. Holds no state between calls; record changes of one scope run one
 * at a time across every instance, so no wrong PIN or lockout is lost to an overlapping write.
 */
export class AppLockManager {
  private readonly store: AppLockSettingsStore;
  private readonly pinService: PinService;
  private readonly biometricService: BiometricService;
  private readonly clock: Clock;

  constructor(deps: Partial<AppLockManagerDeps> = {}) {
    this.store = deps.store ?? new BoxAppLockSettingsStore();
    this.pinService = deps.pinService ?? new PinService(new DeviceSecureValueStore());
    this.biometricService = deps.biometricService ?? new BiometricService();
    this.clock = deps.clock ?? systemClock;
  }

  async loadSettings(userScope: string): Promise<AppLockSettings> {
    return this._read(userScope);
  }

  async saveSettings(userScope: string, settings: AppLockSettings): Promise<void> {
    await this.store.saveSettings(userScope, settings.toJson());
  }

  hasPin(userScope: string): Promise<boolean> {
    return this.pinService.hasPin(userScope);
  }

  biometricCapability(): Promise<BiometricCapability> {
    return this.biometricService.getCapability();
  }

  /**
   * A disabled lock returns early, before the PIN store or the biometric service is asked.
   * Otherwise a running lockout, an expired idle time or an overdue biometric check is enough to
   * demand an unlock. With a 10 minute idle time and an unlock 4 minutes ago the idle test passes,
   * yet an unlock is still required if biometrics are usable and lastBiometricAt is null.
   */
  async evaluateUnlockRequirement(userScope: string): Promise<UnlockRequirement> {
    const settings = this._read(userScope);
    if (!settings.appLockEnabled) return UnlockRequirement.notRequired;

    const now = this.clock();
    const hasPin = await this.pinService.hasPin(userScope);
    const capability = await this.biometricService.getCapability();

    const lockedOut = this._isLockedOut(settings, now);
    // The limit is inclusive: 10 minutes give 600,000 ms, and an unlock exactly that old still
    // counts as recent.
    const recentlyUnlocked = this._isWithin(settings.lastUnlockAt, now, settings.idleTimeoutMinutes * 60_000);
    const biometricAvailable = settings.biometricEnabled && capability.available;
    // unlockWithPin leaves lastBiometricAt alone, so a PIN entry does not satisfy this check;
    // unlockWithBiometric does, by writing that stamp.
    const biometricRequired = biometricAvailable && !this._isBiometricRecent(settings.lastBiometricAt, now);

    return new UnlockRequirement({
      required: lockedOut || !recentlyUnlocked || biometricRequired,
      biometricRequired,
      biometricAvailable,
      pinAvailable: settings.pinEnabled && hasPin,
      lockedOut,
      lockoutUntil: settings.lockoutUntil,
    });
  }

  markUnlocked(userScope: string): Promise<void> {
    return runExclusiveForScope(userScope, async () => {
      const now = this.clock();
      await this._write(
        userScope,
        this._read(userScope).copyWith({ lastUnlockAt: now, failedPinAttempts: 0, clearLockout: true }),
      );
    });
  }

  /**
   * Resolves to false both for a wrong PIN and during a lockout, when the PIN is not verified and
   * nothing is written. The scope lock spans read, check and write, so two quick wrong entries
   * count as two instead of both saving the same total.
   */
  unlockWithPin(pin: string, userScope: string): Promise<boolean> {
    return runExclusiveForScope(userScope, async () => {
      const settings = this._read(userScope);
      const now = this.clock();
      if (this._isLockedOut(settings, now)) return false;

      if (await this.pinService.verifyPin(pin, userScope)) {
        await this._write(
          userScope,
          settings.copyWith({ lastUnlockAt: now, failedPinAttempts: 0, clearLockout: true }),
        );
        return true;
      }

      // If the limit were 5, a stored 3 would be saved as 4, and the next miss would save 0
      // together with a lockout end. The zero gives a full set of tries once the lockout is over.
      // Below the limit, clearLockout can only drop an expired stamp, since a running one returned
      // earlier.
      const next = settings.failedPinAttempts + 1;
      const updated =
        next >= securityConstants.maxFailedPinAttempts
          ? settings.copyWith({ failedPinAttempts: 0, lockoutUntil: now + securityConstants.pinLockoutMs })
          : settings.copyWith({ failedPinAttempts: next, clearLockout: true });
      await this._write(userScope, updated);
      return false;
    });
  }

  /**
   * Confirms the owner before a PIN change or removal. Writes nothing: these checks neither
   * count towards the unlock lockout nor reset it, and while a lockout runs the PIN is not
   * looked at.
   */
  async verifyCurrentPin(pin: string, userScope: string): Promise<CurrentPinCheck> {
    const settings = this._read(userScope);
    // The non-null assertion holds because _isLockedOut is true only when lockoutUntil is set.
    if (this._isLockedOut(settings, this.clock())) return { outcome: 'lockedOut', until: settings.lockoutUntil! };
    return (await this.pinService.verifyPin(pin, userScope)) ? { outcome: 'right' } : { outcome: 'wrong' };
  }

  async unlockWithBiometric(userScope: string): Promise<BiometricAuthResult> {
    if (!this._read(userScope).biometricEnabled) return BiometricAuthResult.disabledForAccount;

    // The prompt runs outside the scope lock so a PIN entry is not held up by it.
    const result = await this.biometricService.authenticate();
    if (!result.success) return result;

    await runExclusiveForScope(userScope, async () => {
      // Read the record again here: other calls may have changed it while the prompt was open, and
      // a copy of the earlier read would undo them. Success also zeroes the PIN counter and ends a
      // running lockout.
      const now = this.clock();
      await this._write(
        userScope,
        this._read(userScope).copyWith({
          lastBiometricAt: now,
          lastUnlockAt: now,
          failedPinAttempts: 0,
          clearLockout: true,
        }),
      );
    });
    return BiometricAuthResult.success;
  }

  configurePin(pin: string, userScope: string): Promise<void> {
    return runExclusiveForScope(userScope, async () => {
      // The PIN is stored before the flags, so a rejected setPin leaves the record as it was.
      // Stamping lastUnlockAt below keeps the idle test from demanding an unlock right after
      // setup.
      await this.pinService.setPin(pin, userScope);
      const now = this.clock();
      await this._write(
        userScope,
        this._read(userScope).copyWith({
          appLockEnabled: true,
          pinEnabled: true,
          failedPinAttempts: 0,
          clearLockout: true,
          lastUnlockAt: now,
        }),
      );
    });
  }

  removePin(userScope: string): Promise<void> {
    return runExclusiveForScope(userScope, async () => {
      await this.pinService.clearPin(userScope);
      await this._write(
        userScope,
        this._read(userScope).copyWith({
          pinEnabled: false,
          biometricEnabled: false,
          appLockEnabled: false,
          failedPinAttempts: 0,
          clearLockout: true,
        }),
      );
    });
  }

  setAppLockEnabled(userScope: string, enabled: boolean): Promise<void> {
    return runExclusiveForScope(userScope, async () => {
      const settings = this._read(userScope);
      const hasPin = await this.pinService.hasPin(userScope);
      // The PIN store decides here, not the pinEnabled flag. Enabling without a stored PIN saves
      // false and raises no error, so a caller has to reload the settings to learn the outcome.
      await this._write(userScope, settings.copyWith({ appLockEnabled: enabled && hasPin }));
    });
  }

  async setBiometricEnabled(userScope: string, enabled: boolean): Promise<void> {
    const capability = await this.biometricService.getCapability();
    await runExclusiveForScope(userScope, async () => {
      const settings = this._read(userScope);
      const biometric = enabled && capability.available;
      // Turning biometrics on forces the lock on. When they are switched off, or the device lacks
      // them, the lock follows pinEnabled.
      await this._write(
        userScope,
        settings.copyWith({ biometricEnabled: biometric, appLockEnabled: biometric ? true : settings.pinEnabled }),
      );
    });
  }

  private _read(userScope: string): AppLockSettings {
    return AppLockSettings.fromJson(this.store.getSettings(userScope));
  }

  /**
   * Replaces the whole record, so the settings passed in should come from a read made under the
   * same scope lock; an older copy would overwrite newer counters.
   */
  private _write(userScope: string, settings: AppLockSettings): Promise<void> {
    return this.store.saveSettings(userScope, settings.toJson());
  }

  /** Lockout holds until its end; a clock moved back before its start leaves it in place too. */
  private _isLockedOut(settings: AppLockSettings, now: number): boolean {
    // The end is exclusive: once now equals lockoutUntil, PIN entry is open again.
    return settings.lockoutUntil !== null && now < settings.lockoutUntil;
  }

  /**
   * A stamp counts as recent when it lies at most `limitMs` in the past. A stamp in the
   * future beyond the skew tolerance means the clock was set back: not recent.
   */
  private _isWithin(stamp: number | null, now: number, limitMs: number): boolean {
    if (stamp === null) return false;
    const elapsed = now - stamp;
    return elapsed >= -securityConstants.clockSkewToleranceMs && elapsed <= limitMs;
  }

  private _isBiometricRecent(stamp: number | null, now: number): boolean {
    if (stamp === null) return false;
    const elapsed = now - stamp;
    // Unlike the idle limit this one is exclusive: a check exactly biometricRecheckMs old is due
    // again.
    return elapsed >= -securityConstants.clockSkewToleranceMs && elapsed < securityConstants.biometricRecheckMs;
  }
}
