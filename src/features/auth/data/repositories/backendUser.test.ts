/*
 * Pins down how an answer of the user endpoint becomes a `UserModel`, and where the user id is
 * looked for after a sign-in. Both functions are called directly with literal input, without
 * storage or network.
 */
import { userFromBackend } from './backendUser';
import { extractUserId } from './jwtUserId';

/**
 * Cases differ only in the payload; the header and "sig" are constant filler.
 */
const jwt = (payload: unknown) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.sig`;

describe('userFromBackend', () => {
  test('reads the top level and meta with the fallbacks of the user endpoint', () => {
    // The phone holds only blanks, so `billing_phone` from `meta` takes its place. The id "12"
    // becomes a number and the role 7 a text.
    const user = userFromBackend(
      {
        id: '12',
        user_login: 'office',
        user_email: 'o@x.test',
        phone: '   ',
        roles: ['customer', 7],
        meta: {
          zuv_user_group: 'Wholesale',
          zuv_currency: 'دولار',
          billing_phone: '+963 9',
          first_name: 'سعاد',
          province: 'حمص',
        },
      },
      12,
    );
    expect(user).toMatchObject({
      id: 12,
      username: 'office',
      email: 'o@x.test',
      firstName: 'سعاد',
      // Only `username` (not `user_login`) stands in for a missing display name.
      displayName: '',
      group: 'wholesale',
      currency: 'usd',
      currencySymbol: '$',
      status: 'active',
      phone: '+963 9',
      city: 'حمص',
      roles: ['customer', '7'],
      isGuest: false,
    });
  });

  test('no meta at all: default group, active, syp, role customer, requested id', () => {
    // The answer has no id, so the requested "31" is used, converted to a number.
    expect(userFromBackend({ username: 'a' }, '31')).toMatchObject({
      id: 31,
      group: 'default',
      status: 'active',
      currency: 'syp',
      roles: ['customer'],
    });
  });

  test('user_meta stands in for meta; texts are taken as sent', () => {
    expect(
      userFromBackend({ id: 5, display_name: ' Shop ', user_meta: { account_company_name: 'دار' } }, 5),
    ).toMatchObject({
      displayName: ' Shop ',
      companyName: 'دار',
    });
  });
});

describe('extractUserId', () => {
  // The answer's own id is tried before the token, and an unreadable "x" moves on to `sub`. Tokens
  // that can't be decoded give null instead of throwing.
  test.each<[string, string, Record<string, unknown>, number | null]>([
    ['user_id as text', 'a.b', { user_id: '12' }, 12],
    ['ID integer', 'a.b', { ID: 7 }, 7],
    ['JWT data.user.id', jwt({ data: { user: { id: '12' } } }), {}, 12],
    ['JWT sub when data is absent', jwt({ sub: 12 }), {}, 12],
    ['unparsable user_id falls through to the JWT', jwt({ sub: '9' }), { user_id: 'x' }, 9],
    ['token without a dot', 'opaque', {}, null],
    ['payload that is not JSON', 'a.@@@.c', {}, null],
  ])('%s', (_name, token, body, id) => {
    expect(extractUserId(token, body)).toBe(id);
  });
});
