/*
 * Builds the app lock from real services over in-memory stores and devices, for use in tests. The
 * pieces handed back are the same objects the manager works with, so a test can change a device,
 * inspect stored values or move the clock and see the effect through the manager.
 */
import { randomBytes } from 'node:crypto';

import { AppLockManager } from './AppLockManager';
import { MemoryAppLockSettingsStore } from './AppLockSettingsStore';
import { MemoryBiometricAuthenticator } from './BiometricAuthenticator';
import { BiometricService } from './BiometricService';
import { PinService } from './PinService';
import type { SecureRandomSource } from './SecureRandomSource';
import { MemorySecureValueStore } from './SecureValueStore';

/** Test twin of the secure random source, over node:crypto. */
export function nodeSecureRandom(): SecureRandomSource {
  // Copies Node's Buffer into a plain Uint8Array, the type the interface promises.
  return { randomBytes: (length) => new Uint8Array(randomBytes(length)) };
}

/** A settable clock for lock tests. */
export class TestClock {
  constructor(public nowMs: number = Date.UTC(2026, 0, 15, 9, 0, 0)) {}

  /**
   * An arrow property keeps its binding to this clock, so it can be passed on as a bare function,
   * as createTestAppLock does; each call reads the current nowMs.
   */
  readonly now = (): number => this.nowMs;

  advance(ms: number): void {
    this.nowMs += ms;
  }
}

export interface TestAppLock {
  manager: AppLockManager;
  store: MemoryAppLockSettingsStore;
  secure: MemorySecureValueStore;
  biometric: MemoryBiometricAuthenticator;
  pinService: PinService;
  clock: TestClock;
}

/** An `AppLockManager` over in-memory twins (biometrics present and enrolled by default). */
export function createTestAppLock(clock: TestClock = new TestClock()): TestAppLock {
  const store = new MemoryAppLockSettingsStore();
  const secure = new MemorySecureValueStore();
  const biometric = new MemoryBiometricAuthenticator();
  // The PIN service writes into the returned secure store, so a test can look up salts and hashes
  // there.
  const pinService = new PinService(secure, nodeSecureRandom());
  const manager = new AppLockManager({
    store,
    pinService,
    biometricService: new BiometricService(biometric),
    clock: clock.now,
  });
  return { manager, store, secure, biometric, pinService, clock };
}
