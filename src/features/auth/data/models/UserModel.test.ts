/*
 * Pins down how a user record is read from loosely shaped JSON, how its full name is chosen and
 * how it is written back. The tables feed small partial objects, so each row isolates one rule
 * about keys, types or defaults. The round trips at the end tie both directions together: what is
 * written must read back to the same values.
 */
import { UserModel, UserModelFormatError } from './UserModel';

describe('UserModel.fromJson', () => {
  // The first key that is not null decides, even if its value is unusable. A null "id" lets "ID"
  // with the text 9 give 9, but an "id" of "x" gives null although "ID" holds 9. Unusable values
  // give null, not an exception.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['only ID holding 7', { ID: 7 }, 7],
    ['id holding the text 15', { id: '15' }, 15],
    ['id holding the text x', { id: 'x' }, null],
    ['id holding 12.5 (text form does not parse)', { id: 12.5 }, null],
    ['id null falls back to ID text', { id: null, ID: '9' }, 9],
    ['id text wins over ID', { id: 'x', ID: 9 }, null],
    ['id holding true', { id: true }, null],
    ['no id at all', {}, null],
  ])('id: %s', (_name, json, id) => {
    expect(UserModel.fromJson(json).id).toBe(id);
  });

  test('a whole JSON number reads as an integer id (12.0 and 12 are the same number here)', () => {
    expect(UserModel.fromJson(JSON.parse('{"id": 12.0}')).id).toBe(12);
  });

  // The text is trimmed and lower-cased, so "  Gold " becomes "gold". A missing key and null both
  // give "default".
  test.each<[string, Record<string, unknown>, string]>([
    ['VIP lower-cased', { group: 'VIP' }, 'vip'],
    ['absent', {}, 'default'],
    ['null', { group: null }, 'default'],
    ['padded', { group: '  Gold ' }, 'gold'],
  ])('group: %s', (_name, json, group) => {
    expect(UserModel.fromJson(json).group).toBe(group);
  });

  // The symbol follows from the resolved currency. A stored "$" matters only when no currency is
  // given, where it selects "usd"; beside "syp" it is ignored and the symbol stays ل.س.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['text containing dollar', { currency: 'US Dollar' }, 'usd', '$'],
    ['empty text', { currency: '' }, 'syp', 'ل.س'],
    ['absent', {}, 'syp', 'ل.س'],
    ['only currencySymbol "$"', { currencySymbol: '$' }, 'usd', '$'],
    ['currency_code in place of currency', { currency_code: 'USD' }, 'usd', '$'],
    ['currency wins over currency_code', { currency: 'syp', currency_code: 'usd' }, 'syp', 'ل.س'],
    ['null currency falls through to currency_code', { currency: null, currency_code: 'usd' }, 'usd', '$'],
    ['stored symbol is never read back', { currency: 'syp', currencySymbol: '$' }, 'syp', 'ل.س'],
  ])('currency: %s', (_name, json, currency, symbol) => {
    const user = UserModel.fromJson(json);
    expect([user.currency, user.currencySymbol]).toEqual([currency, symbol]);
  });

  // A currency of the wrong type stops the reading instead of falling back to "syp". Not every
  // entry of this table is an array, so Jest passes each one whole, and ['usd'] reaches the test
  // as a list.
  test.each([5, true, ['usd'], { code: 'usd' }])('a currency of another type (%j) fails', (currency) => {
    expect(() => UserModel.fromJson({ currency })).toThrow(UserModelFormatError);
  });

  // Only the boolean true counts under either key. The text "true" and the number 1 leave the
  // account a normal one.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['is_guest boolean true', { is_guest: true }, true],
    ['isGuest boolean true', { isGuest: true }, true],
    ['is_guest text true', { is_guest: 'true' }, false],
    ['isGuest 1', { isGuest: 1 }, false],
  ])('guest flag: %s', (_name, json, isGuest) => {
    expect(UserModel.fromJson(json).isGuest).toBe(isGuest);
  });

  // A value that is not a list gives no roles at all, even a single valid name. List entries are
  // turned into trimmed text, so 3 becomes "3".
  test.each<[string, unknown, string[]]>([
    ['a single text', 'administrator', []],
    ['a list, each cleaned', [' editor ', 'shop_manager', 3], ['editor', 'shop_manager', '3']],
    ['absent', undefined, []],
  ])('roles: %s', (_name, roles, expected) => {
    // The undefined row leaves the key out altogether.
    expect(UserModel.fromJson(roles === undefined ? {} : { roles }).roles).toEqual(expected);
  });

  test('alternative keys, defaults and cleaning of texts', () => {
    const user = UserModel.fromJson({
      user_login: ' shop1 ',
      user_email: 'a@b.test',
      user_nicename: 'office',
      company_name: '<b>Office</b> Co',
      phone: 963912345678,
    });
    // Comparing the whole record covers the defaults too. The display name comes from
    // user_nicename, the markup is removed from the company name, and the numeric phone becomes
    // text.
    expect(user.toJson()).toEqual({
      id: null,
      username: 'shop1',
      email: 'a@b.test',
      first_name: '',
      last_name: '',
      display_name: 'office',
      user_nicename: 'office',
      group: 'default',
      currency: 'syp',
      currencySymbol: 'ل.س',
      status: 'نشط',
      companyName: 'Office Co',
      phone: '963912345678',
      address: '',
      city: '',
      roles: [],
      isGuest: false,
    });
  });

  // An empty text counts as present and blocks the alternatives; only null lets the next key be
  // used.
  test('the first present key wins even when its text is empty', () => {
    expect(UserModel.fromJson({ display_name: '', user_nicename: 'office' }).displayName).toBe('');
    expect(UserModel.fromJson({ username: null, user_login: 'x' }).username).toBe('x');
  });
});

describe('fullName', () => {
  // The order is first and last name, then display name, then username. A first name of blanks
  // counts as empty, and a first name alone gets no space after it.
  test.each<[string, Record<string, unknown>, string]>([
    ['first and last', { first_name: 'Sami', last_name: 'Haddad', display_name: 'Shop' }, 'Sami Haddad'],
    ['first only', { first_name: 'Sami' }, 'Sami'],
    ['blank first name, empty last, display Shop', { first_name: '  ', last_name: '', display_name: 'Shop' }, 'Shop'],
    ['all three empty: username', { username: 'shop1' }, 'shop1'],
  ])('%s', (_name, json, fullName) => {
    expect(UserModel.fromJson(json).fullName).toBe(fullName);
  });

  test('the guest is زائر', () => {
    expect(UserModel.guest().fullName).toBe('زائر');
  });
});

describe('toJson', () => {
  test('seventeen keys in order, and it reads back to the same values', () => {
    const user = UserModel.fromJson({
      id: 5,
      username: 'shop1',
      email: 'a@b.test',
      first_name: 'Sami',
      last_name: 'Haddad',
      display_name: 'Sami H',
      user_nicename: 'sami',
      group: 'Wholesale',
      currency: 'usd',
      status: 'Active',
      companyName: 'Office Co',
      phone: '+963 912',
      address: 'Street 1',
      city: 'دمشق',
      roles: ['customer'],
    });
    const json = user.toJson();
    // Object.keys follows insertion order for these names, so this fixes the order of the written
    // keys as well as their set.
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'email',
      'first_name',
      'last_name',
      'display_name',
      'user_nicename',
      'group',
      'currency',
      'currencySymbol',
      'status',
      'companyName',
      'phone',
      'address',
      'city',
      'roles',
      'isGuest',
    ]);
    // Passing through JSON text shows that the record survives being stored as a string. Values
    // already normalised, such as the group "wholesale", must not change on the second reading.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  test('the guest writes id null and isGuest true, and reads back as a guest', () => {
    const json = UserModel.guest().toJson();
    expect(json).toMatchObject({ id: null, isGuest: true, username: 'guest', display_name: 'زائر', status: 'ضيف' });
    const back = UserModel.fromJson(json);
    expect(back.isGuest).toBe(true);
    expect(back.toJson()).toEqual(json);
  });

  // The written roles must be a copy. Pushing to the frozen list itself would throw, and pushing
  // to a shared unfrozen one would change the user's roles.
  test('the record is immutable', () => {
    const user = UserModel.fromJson({ roles: ['customer'] });
    expect(Object.isFrozen(user)).toBe(true);
    expect(Object.isFrozen(user.roles)).toBe(true);
    user.toJson().roles.push('administrator');
    expect(user.roles).toEqual(['customer']);
  });
});
