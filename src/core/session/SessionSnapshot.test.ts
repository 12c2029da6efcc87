/*
 * Checks that `SessionSnapshot.fromJson` turns damaged fields into defaults without throwing, and
 * that sound fields keep their values.
 */
import { SessionSnapshot } from './SessionSnapshot';

describe('SessionSnapshot.fromJson', () => {
  // Plain `String(value)` throws on both "toString" rows, as neither key holds a function, and the
  // deep list can exhaust the stack of a reader that descends into it.
  test.each<[string, unknown]>([
    ['an object with its own "toString" key', { toString: 1 }],
    ['an object whose "toString" is a text', { toString: 'guest' }],
    ['a list', ['user_5']],
    ['a list nested 20,000 deep', Array.from({ length: 20_000 }).reduce<unknown>((inner) => [inner], 'x')],
  ])('a field holding %s reads as its default', (_name, value) => {
    // The same bad value goes under all five keys, so one comparison covers the default of each
    // field.
    const keys = ['token', 'user_scope', 'is_guest', 'last_authenticated_at', 'last_online_validated_at'];
    expect(SessionSnapshot.fromJson(Object.fromEntries(keys.map((key) => [key, value])))).toEqual(
      new SessionSnapshot({
        token: '',
        userScope: 'guest',
        isGuest: false,
        lastAuthenticatedAt: null,
        lastOnlineValidatedAt: null,
      }),
    );
  });

  test('plain values read as before', () => {
    const snapshot = SessionSnapshot.fromJson({
      token: '',
      user_scope: 'user_7',
      is_guest: false,
      last_authenticated_at: '2026-01-15T09:00:00.000Z',
      last_online_validated_at: 17,
    });
    expect(snapshot).toMatchObject({ userScope: 'user_7', lastAuthenticatedAt: Date.UTC(2026, 0, 15, 9) });
    // The number 17 is not read as an instant, and the fields beside it keep their values.
    expect(snapshot.lastOnlineValidatedAt).toBeNull();
  });
});
