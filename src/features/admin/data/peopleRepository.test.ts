/*
 * Checks the requests that the admin repository sends for members, users and notifications, and
 * how it reads the replies. Form and broadcast values go through the request builders, and
 * repository calls run against a twin backend that answers from a table of paths and records each
 * request in `seen`. Assertions then look at the recorded method, path, parameters and body, or at
 * the parsed model. Each case that needs a backend creates its own, so recorded requests do not
 * leak between cases.
 */
import { AdminUserModel } from './models/AdminUserModel';
import { memberRequest, type BroadcastInput, type MemberFormValues } from './peopleRequests';
import { createTwinAdminBackend, type TwinAnswer } from './testing';

const NS = '/zuv/v1/admin';
const ok = (data: unknown): TwinAnswer => ({ status: 200, data });
const page = (items: unknown[] = []) => ok({ items, meta: { page: 1, total_pages: 1 } });

/**
 * The padded values show which fields are trimmed. `group` is padded as well because it must leave
 * with its blanks intact.
 */
const FORM: MemberFormValues = {
  username: '  office ',
  name: ' مكتبة ',
  email: ' a@b.co ',
  phone: '',
  company: ' QUVO ',
  governorate: ' دمشق',
  address: 'شارع 1 ',
  group: ' odd ',
  accountStatus: 'pending',
};

describe('member requests', () => {
  test.each<[string, boolean, Record<string, unknown>]>([
    [
      'create: username first, every field trimmed, words unchanged',
      true,
      {
        username: 'office',
        name: 'مكتبة',
        email: 'a@b.co',
        phone: '',
        company: 'QUVO',
        governorate: 'دمشق',
        address: 'شارع 1',
        group: ' odd ',
        account_status: 'pending',
      },
    ],
    [
      'update: no username key at all',
      false,
      {
        name: 'مكتبة',
        email: 'a@b.co',
        phone: '',
        company: 'QUVO',
        governorate: 'دمشق',
        address: 'شارع 1',
        group: ' odd ',
        account_status: 'pending',
      },
    ],
  ])('%s', (_case, isNew, expected) => {
    const body = memberRequest(FORM, isNew);
    expect(body).toEqual(expected);
    // `toEqual` ignores key order, so the key lists are compared separately. This also proves that
    // an update has no `username` key, not even one holding undefined.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('people reads and writes', () => {
  // Each row holds a repository call, the path it must hit and the exact query. A blank filter
  // must vanish from the query instead of being sent empty, while the audience "all" is a real
  // value and is sent.
  test.each<[string, (r: ReturnType<typeof createTwinAdminBackend>['repository']) => Promise<unknown>, string, object]>(
    [
      [
        'members: filters in order, blank ones left out',
        (r) => r.fetchMembers(2, { search: '  abc ', group: ' ', status: 'active', governorate: ' حلب ' }),
        `${NS}/members`,
        { page: 2, per_page: 25, search: 'abc', status: 'active', governorate: 'حلب' },
      ],
      ['members: no filters', (r) => r.fetchMembers(1), `${NS}/members`, { page: 1, per_page: 25 }],
      [
        'users: search, role, group, status',
        (r) => r.fetchUsers(3, { search: 'x', role: 'customer', group: 'vip', status: '' }),
        `${NS}/users`,
        { page: 3, per_page: 25, search: 'x', role: 'customer', group: 'vip' },
      ],
      [
        'history: blank search, audience "all"',
        (r) => r.fetchNotificationsHistory(1, { search: '  ', audience: 'all' }),
        `${NS}/notifications/history`,
        { page: 1, per_page: 25, audience: 'all' },
      ],
      [
        'history: no audience filter',
        (r) => r.fetchNotificationsHistory(4, { search: ' عرض ', audience: '' }),
        `${NS}/notifications/history`,
        { page: 4, per_page: 25, search: 'عرض' },
      ],
      [
        'target search: "q" as typed, no paging',
        (r) => r.searchTargetUsers(' sa m '),
        `${NS}/users/search`,
        { q: ' sa m ' },
      ],
    ],
  )('%s', async (_case, call, path, params) => {
    // Only the expected path has an answer. A call to another path gets the twin's 404 and
    // rejects, so the case fails before the assertions.
    const twin = createTwinAdminBackend({ [path]: page() });
    await call(twin.repository);
    expect(twin.seen).toHaveLength(1);
    // The transport sees the path without the base URL, which is why it can be compared with the
    // bare path.
    expect(twin.seen[0].url).toBe(path);
    expect(twin.seen[0].params).toEqual(params);
    expect(Object.keys(twin.seen[0].params as object)).toEqual(Object.keys(params));
  });

  test('create and update post the request and read "member" below "data"; delete sends no body', async () => {
    const twin = createTwinAdminBackend({
      [`${NS}/members`]: { status: 201, data: { data: { member: { id: '41', username: 'office' } } } },
      // Update and delete share one path, so the answer is a function that picks the reply by
      // method.
      [`${NS}/members/41`]: (config) =>
        config.method === 'delete' ? ok({ deleted: 41 }) : ok({ member: { id: 41, name: 'جديد' } }),
    });
    // The created member lies one `data` level deeper than the updated one below, and its id comes
    // as the text "41"; both replies must give the number 41.
    const created = await twin.repository.createMember({ username: 'office' });
    expect(created).toMatchObject({ id: 41, username: 'office' });
    const updated = await twin.repository.updateMember(41, { name: 'جديد' });
    expect(updated).toMatchObject({ id: 41, name: 'جديد' });
    await twin.repository.deleteMember(41);
    // Axios has already turned the body into JSON text when the transport records it, so it is
    // parsed back here. The delete has no body, and null stands for that in the comparison.
    expect(twin.seen.map((c) => [c.method, c.url, c.data === undefined ? null : JSON.parse(c.data as string)])).toEqual(
      [
        ['post', `${NS}/members`, { username: 'office' }],
        ['post', `${NS}/members/41`, { name: 'جديد' }],
        ['delete', `${NS}/members/41`, null],
      ],
    );
  });

  test('a refused delete reaches the caller', async () => {
    // The twin throws an AxiosError for a status outside 200 to 299, and the repository must let
    // its response through for callers to read the status.
    const twin = createTwinAdminBackend({ [`${NS}/members/5`]: { status: 404, data: { code: 'member_not_found' } } });
    await expect(twin.repository.deleteMember(5)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('broadcast requests', () => {
  const base: BroadcastInput = {
    title: ' عرض ',
    body: ' نص ',
    audience: 'all',
    actionType: 'none',
    actionValue: '',
    imageUrl: '',
    deepLink: '',
    targetUserId: null,
  };
  // Each row changes only some fields of `base`. The action value is not checked against the
  // action type: "orders" with " 55 " or "55" would both send "55". A target id must be above 0,
  // so 0 is treated like null.
  test.each<[string, Partial<BroadcastInput>, Record<string, unknown>]>([
    ['only title and text', {}, { title: 'عرض', body: 'نص', audience: 'all', action_type: 'none' }],
    [
      'a blank action type is "none"',
      { actionType: '  ' },
      { title: 'عرض', body: 'نص', audience: 'all', action_type: 'none' },
    ],
    [
      'every optional key, trimmed, in order',
      {
        audience: ' single_user ',
        actionType: ' product ',
        actionValue: ' 12 ',
        imageUrl: ' https://x/i.png ',
        deepLink: ' quvo://cart ',
        targetUserId: 7,
      },
      {
        title: 'عرض',
        body: 'نص',
        audience: 'single_user',
        action_type: 'product',
        action_value: '12',
        image_url: 'https://x/i.png',
        deep_link: 'quvo://cart',
        target_user_id: 7,
      },
    ],
    [
      'a value kept for a type that takes none is still sent',
      { actionType: 'orders', actionValue: '55' },
      { title: 'عرض', body: 'نص', audience: 'all', action_type: 'orders', action_value: '55' },
    ],
    [
      'a target with id 0 is left out',
      { targetUserId: 0 },
      { title: 'عرض', body: 'نص', audience: 'all', action_type: 'none' },
    ],
  ])('%s', async (_case, changes, expected) => {
    const path = `${NS}/notifications/send`;
    const twin = createTwinAdminBackend({ [path]: ok('') });
    await twin.repository.sendNotification({ ...base, ...changes });
    const sent = JSON.parse(twin.seen[0].data as string) as Record<string, unknown>;
    expect(sent).toEqual(expected);
    // Optional keys are appended after the fixed ones, and this line holds that order, which
    // `toEqual` does not check.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });
});

describe('AdminUserModel', () => {
  // Null inside `roles` is dropped like an empty text, and an unreadable id such as "x" becomes 0
  // instead of failing the read.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof AdminUserModel, unknown>>]>([
    ['"zuv_user_group" wins over "group"', { zuv_user_group: 'vip', group: 'default' }, { group: 'vip' }],
    ['"group" when "zuv_user_group" is missing', { group: 'wholesale' }, { group: 'wholesale' }],
    [
      'roles cleaned, empty ones dropped',
      { roles: [' administrator ', '', null, 'customer'] },
      { roles: ['administrator', 'customer'] },
    ],
    ['no roles, no id', { id: 'x' }, { roles: [], id: 0 }],
    ['an empty display name shows the username', { username: 'sam', display_name: '' }, { shownName: 'sam' }],
  ])('%s', (_case, json, expected) => {
    expect(AdminUserModel.fromJson(json)).toMatchObject(expected);
  });

  test('roles that are not a list fail the whole page; a member record’s roles are never read', async () => {
    // The first entry has a text in its own `roles`, the second only inside `member_profile`. A
    // valid user with id 3 precedes both, which shows that one bad entry rejects the page instead
    // of being skipped.
    for (const entry of [
      { id: 1, roles: 'administrator' },
      { id: 2, member_profile: { id: 2, roles: 'customer' } },
    ]) {
      const twin = createTwinAdminBackend({ [`${NS}/users`]: page([{ id: 3 }, entry]) });
      const read = twin.repository.fetchUsers(1);
      // `in` looks at the entry's top level only, so the nested `roles` of the second entry leads
      // to the branch that must resolve with both users.
      if ('roles' in entry) await expect(read).rejects.toMatchObject({ failure: { code: 'invalid_payload' } });
      else await expect(read).resolves.toMatchObject({ items: [{ id: 3 }, { id: 2 }] });
    }
  });
});
