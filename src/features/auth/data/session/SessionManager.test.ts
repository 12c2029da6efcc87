/*
 * Tests how a session is written, read back and cleared, using in-memory test storage and a fixed
 * clock. Three secure values (token, user id, user) and a separate metadata record make up a
 * session. The tests often write one of them directly, to show which part decides when they
 * disagree or when one is absent.
 */
import { INVALID_SESSION_USER_ID_MESSAGE, SessionManager } from '@/core/session/SessionManager';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';
import { UserModel } from '@/features/auth/data/models/UserModel';

import { createSessionManager, readStoredUser, type AppSessionManager } from './storedUser';

/**
 * `Date.UTC` counts months from 0, so 2 is March, matching the "2026-03-01" strings expected
 * below.
 */
const NOW = Date.UTC(2026, 2, 1, 8, 0, 0);

/**
 * A null id builds a user the server has not numbered, needed for the scope fallback and the
 * refusal test.
 */
function registered(id: number | null, username = 'office'): UserModel {
  return UserModel.fromJson({ id, username, display_name: 'مكتبة' });
}

let t: TestStorage;
let session: AppSessionManager;

beforeEach(async () => {
  t = await createTestStorage();
  // `undefined` keeps the default store getter, and the second argument fixes the time. The
  // storage is created first because the session and `t.storage` must look at the same store.
  session = createSessionManager(undefined, () => NOW);
});

describe('SessionManager.buildUserScope', () => {
  // The scope prefers the id, then the trimmed user name, then "unknown"; the guest has a scope
  // without the "user_" prefix.
  test.each<[string, UserModel, string]>([
    ['user with an id', registered(42), 'user_42'],
    ['the guest', UserModel.guest(), 'guest'],
    ['no id, padded username', registered(null, ' office '), 'user_office'],
    ['no id, blank username', registered(null, '   '), 'user_unknown'],
  ])('%s', (_name, user, scope) => {
    expect(SessionManager.buildUserScope(user)).toBe(scope);
  });
});

describe('SessionManager persistence', () => {
  // Zero is refused like null although it is a number. Both stores are checked, so a check made
  // after a partial write would fail here.
  test.each([[0], [null]])('a user id of %s is refused before anything is written', async (id) => {
    await expect(session.persistAuthenticatedSession('tok', registered(id))).rejects.toThrow(
      INVALID_SESSION_USER_ID_MESSAGE,
    );
    expect(t.secureStorage.entries.size).toBe(0);
    expect(t.storage.getSessionMetadata()).toBeNull();
  });

  test('a signed-in session stores the three keys and a record without the token', async () => {
    await session.persistAuthenticatedSession('jwt.abc.def', registered(42));
    expect(await t.storage.getToken()).toBe('jwt.abc.def');
    // The numeric id is kept as text, hence "42" and not 42.
    expect(await t.storage.getUserId()).toBe('42');
    expect((await readStoredUser(t.storage))?.id).toBe(42);
    // The record's token is the empty string: the real one is found only under its own secure key.
    expect(t.storage.getSessionMetadata()).toEqual({
      token: '',
      user_scope: 'user_42',
      is_guest: false,
      last_authenticated_at: '2026-03-01T08:00:00.000Z',
      last_online_validated_at: '2026-03-01T08:00:00.000Z',
    });
  });

  test('a guest session removes any sign-in and records no online validation', async () => {
    // Signing in first gives the guest session something to remove; without it the null checks
    // would pass trivially.
    await session.persistAuthenticatedSession('jwt', registered(42));
    await session.persistGuestSession(UserModel.guest());
    expect(await t.storage.getToken()).toBeNull();
    expect(await t.storage.getUserId()).toBeNull();
    const snapshot = await session.currentSnapshot();
    expect(snapshot).toMatchObject({ userScope: 'guest', isGuest: true, lastOnlineValidatedAt: null, token: '' });
    // Becoming a guest still sets the authentication time, while the online validation time stays
    // null.
    expect(snapshot?.lastAuthenticatedAt).toBe(NOW);
  });
});

describe('SessionManager.restore', () => {
  test('a stored guest without a token restores', async () => {
    await session.persistGuestSession(UserModel.guest());
    expect((await session.restore())?.user.isGuest).toBe(true);
  });

  test('a stored registered user without a token is no session, and nothing is deleted', async () => {
    // Only the user is saved, so the missing token is the single reason for the null result.
    await t.storage.saveUser(registered(42));
    expect(await session.restore()).toBeNull();
    expect(await readStoredUser(t.storage)).not.toBeNull();
  });

  test('no stored user is no session, even with a token and a record', async () => {
    await t.storage.saveToken('jwt');
    // Token and record are both present here, which shows that neither can stand in for the stored
    // user.
    await t.storage.saveSessionMetadata({ user_scope: 'user_1', is_guest: false });
    expect(await session.restore()).toBeNull();
    expect(await session.currentSnapshot()).toBeNull();
  });

  test("the record's scope and token are replaced by the stored user and the secure key", async () => {
    await session.persistAuthenticatedSession('fresh-token', registered(42));
    // Overwrites the record with a stale token, a non-boolean guest flag and no scope. The
    // snapshot must still be right, so these three values have to come from the user and the
    // secure key.
    await t.storage.saveSessionMetadata({ token: 'stale-token-in-record', is_guest: 'yes' });
    const snapshot = await session.currentSnapshot();
    expect(snapshot).toMatchObject({ token: 'fresh-token', userScope: 'user_42', isGuest: false });
    expect((await session.restore())?.user.id).toBe(42);
  });

  test('clear removes keys and record', async () => {
    await session.persistAuthenticatedSession('jwt', registered(42));
    await session.clear();
    expect(await session.restore()).toBeNull();
    expect(t.storage.getSessionMetadata()).toBeNull();
  });
});
