/*
 * These tests run PinService over an in-memory store and a real random source, and inspect the
 * stored entries directly as well as the service's answers. They fix the PIN format, the stored
 * salt and hash layout, and what counts as having a PIN. Several of them check the order of work:
 * format and randomness are settled before the store is touched.
 */
import { createHash } from 'node:crypto';

import { PIN_FORMAT_ERROR_MESSAGE, PinService } from './PinService';
import { SecureRandomUnavailableError, type SecureRandomSource } from './SecureRandomSource';
import { MemorySecureValueStore } from './SecureValueStore';
import { nodeSecureRandom } from './testing';

/**
 * The random source is a parameter so that one test can pass a source that fails; each call gets
 * its own empty store.
 */
function setup(random: SecureRandomSource = nodeSecureRandom()) {
  const store = new MemorySecureValueStore();
  return { store, pins: new PinService(store, random) };
}

describe('PinService', () => {
  test.each([
    ['1234', true],
    ['12345678', true],
    ['  2468 ', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    ['+1234', false],
    ['-1234', false],
    ['12 34', false],
    ['١٢٣٤', false],
    ['', false],
  ])('format of %j is valid: %s', (pin, valid) => {
    expect(setup().pins.isValidPinFormat(pin)).toBe(valid);
  });

  test('stores a 24-character base64url salt and the SHA-256 of salt::pin', async () => {
    const { store, pins } = setup();
    await pins.setPin('4321', 'user_7');
    const salt = store.values.get('app_pin_salt::user_7')!;
    const hash = store.values.get('app_pin_hash::user_7')!;
    // Sixteen salt bytes are 128 bits, which need 22 base64 characters of six bits each; two
    // padding characters bring the length to 24.
    expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    // Recomputes the hash independently with node:crypto, using the salt text with its padding and
    // not the decoded bytes. A change to this layout would stop PINs that are already stored from
    // verifying.
    expect(hash).toBe(createHash('sha256').update(`${salt}::4321`, 'utf8').digest('hex'));
    expect(await pins.verifyPin('4321', 'user_7')).toBe(true);
    expect(await pins.verifyPin('4322', 'user_7')).toBe(false);
  });

  test('a PIN that breaks the rule is refused before anything is written', async () => {
    const { store, pins } = setup();
    await expect(pins.setPin('12', 'user_1')).rejects.toThrow(PIN_FORMAT_ERROR_MESSAGE);
    expect(store.values.size).toBe(0);
  });

  test('verifying a malformed PIN reads nothing', async () => {
    const { store, pins } = setup();
    await pins.setPin('1234', 'user_1');
    // Empties the read log in place, so that any later entry must come from the verifyPin call
    // below.
    store.reads.length = 0;
    expect(await pins.verifyPin('12x4', 'user_1')).toBe(false);
    expect(store.reads).toEqual([]);
  });

  test('only the salt stored, or an empty hash, means no PIN', async () => {
    const { store, pins } = setup();
    // Mirrors the state between the two writes of a first setPin, where the salt is present and
    // the hash is not.
    store.values.set('app_pin_salt::user_1', 'AAAAAAAAAAAAAAAAAAAAAA==');
    expect(await pins.hasPin('user_1')).toBe(false);
    expect(await pins.verifyPin('1234', 'user_1')).toBe(false);
    store.values.set('app_pin_hash::user_1', '');
    expect(await pins.hasPin('user_1')).toBe(false);
  });

  test('setting the same PIN twice gives fresh salts; scopes never share a hash', async () => {
    const { store, pins } = setup();
    await pins.setPin('1234', 'user_1');
    const first = store.values.get('app_pin_hash::user_1');
    await pins.setPin('1234', 'user_1');
    // The PIN is unchanged, so only a new salt can make the hash differ.
    expect(store.values.get('app_pin_hash::user_1')).not.toBe(first);
    expect(await pins.verifyPin('1234', 'user_1')).toBe(true);
    await pins.setPin('1234', 'user_2');
    expect(store.values.get('app_pin_hash::user_2')).not.toBe(store.values.get('app_pin_hash::user_1'));
  });

  test('after clearPin no PIN verifies', async () => {
    const { pins } = setup();
    await pins.setPin('1234', 'user_1');
    await pins.clearPin('user_1');
    expect(await pins.hasPin('user_1')).toBe(false);
    expect(await pins.verifyPin('1234', 'user_1')).toBe(false);
  });

  test('without a secure random source no PIN is stored', async () => {
    const { store, pins } = setup({
      randomBytes: () => {
        throw new SecureRandomUnavailableError();
      },
    });
    await expect(pins.setPin('1234', 'user_1')).rejects.toBeInstanceOf(SecureRandomUnavailableError);
    // The salt is drawn before the first write, so a failing source leaves neither a salt nor a
    // hash behind.
    expect(store.values.size).toBe(0);
  });
});
