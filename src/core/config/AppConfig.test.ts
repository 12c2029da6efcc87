/*
 * Checks how `AppConfig` derives its addresses from the environment setting. The tests change
 * `process.env` directly, and the saved value is assigned back after each one.
 */
import { AppConfig, DEFAULT_BASE_URL } from './AppConfig';

describe('AppConfig', () => {
  const saved = process.env.EXPO_PUBLIC_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BASE_URL = saved;
  });

  // The second assignment would go unnoticed if a getter cached its first result or read the
  // setting at import.
  test('every getter re-reads the build setting', () => {
    process.env.EXPO_PUBLIC_BASE_URL = 'https://one.test';
    expect(AppConfig.baseUrl).toBe('https://one.test');
    process.env.EXPO_PUBLIC_BASE_URL = 'https://two.test';
    expect(AppConfig.baseUrl).toBe('https://two.test');
    expect(AppConfig.wpApiBase).toBe('https://two.test/wp-json');
    expect(AppConfig.jwtApiBase).toBe('https://two.test/wp-json/jwt-auth/v1');
  });

  test.each([undefined, '', '   '])('no setting (%j) falls back to the built-in https address', (value) => {
    // Deleting is required for the unset case: `process.env` stores strings, so assigning
    // `undefined` would leave the text "undefined".
    if (value === undefined) delete process.env.EXPO_PUBLIC_BASE_URL;
    else process.env.EXPO_PUBLIC_BASE_URL = value;
    expect(AppConfig.baseUrl).toBe(DEFAULT_BASE_URL);
    expect(DEFAULT_BASE_URL.startsWith('https://')).toBe(true);
    expect(AppConfig.wpApiBase).toBe(`${DEFAULT_BASE_URL}/wp-json`);
  });

  test('a trailing slash is kept, giving a doubled slash', () => {
    process.env.EXPO_PUBLIC_BASE_URL = 'https://shop.test/';
    expect(AppConfig.wpApiBase).toBe('https://shop.test//wp-json');
    expect(AppConfig.jwtApiBase).toBe('https://shop.test//wp-json/jwt-auth/v1');
  });
});
