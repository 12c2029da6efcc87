/*
 * Checks how settings are judged real or placeholder, first on the values built into the app and
 * then on a made-up complete set. Each rejected case overrides one field of that set, so a failure
 * points at the check of that field alone.
 */
import { areFirebaseOptionsConfigured, DefaultFirebaseOptions, type FirebaseOptions } from './DefaultFirebaseOptions';

const real: FirebaseOptions = {
  apiKey: 'AIzaSyExampleRealLookingKey',
  appId: '1:123456789012:android:abcdef0123456789',
  messagingSenderId: '123456789012',
  projectId: 'quvo-wholesale',
  storageBucket: 'quvo-wholesale.appspot.com',
};

describe('push settings', () => {
  test('the shipped placeholders are not configured', () => {
    // Tied to the contents of firebaseSettings: once real values are entered there, this
    // expectation has to change with them.
    expect(DefaultFirebaseOptions.isConfigured).toBe(false);
    expect(Object.keys(DefaultFirebaseOptions.currentPlatform).sort()).toEqual([
      'apiKey',
      'appId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ]);
  });

  test('real-looking settings are configured', () => {
    expect(areFirebaseOptionsConfigured(real)).toBe(true);
  });

  test.each<[string, Partial<FirebaseOptions>]>([
    ['API key placeholder', { apiKey: 'REPLACE_WITH_API_KEY' }],
    ['API key placeholder in lower case', { apiKey: 'replace_with_api_key' }],
    ['API key placeholder with spaces around', { apiKey: '  REPLACE_WITH_KEY  ' }],
    ['empty API key', { apiKey: '' }],
    ['empty project id', { projectId: '' }],
    ['blank project id', { projectId: '   ' }],
    ['project id placeholder', { projectId: 'Replace_With_Project' }],
    ['dummy application id', { appId: '1:000000000000:android:abc' }],
  ])('%s → not configured', (_name, change) => {
    // The API key and project id are trimmed and upper-cased before the prefix check, so
    // "Replace_With_Project" counts as a placeholder; the application id is searched for
    // ":000000000000:" as it stands.
    expect(areFirebaseOptionsConfigured({ ...real, ...change })).toBe(false);
  });

  test('placeholders in the other two settings do not matter', () => {
    expect(areFirebaseOptionsConfigured({ ...real, messagingSenderId: 'REPLACE_WITH_X', storageBucket: '' })).toBe(
      true,
    );
  });
});
