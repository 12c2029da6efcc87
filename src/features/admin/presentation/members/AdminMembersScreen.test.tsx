/*
 * Drives the members screen through its test ids against a fake backend that records each request.
 * Every test opens the screen, acts as staff would, and then checks two things: what is shown and
 * which requests were sent. Requests are split into reads of the list and writes, so a second read
 * is the proof that the list was reloaded. The recorder lives in a shared variable that is
 * replaced at each opening, so a test has to open the screen before it looks at requests.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { isolateRun } from '@/core/layout/bidiRuns';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import {
  clearSnackBars,
  lastSnackText as lastSnack,
  openAdminModule,
  pickChoice as choose,
} from '@/features/admin/presentation/testing/adminListTestKit';
import type { AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminMembersScreen } from './AdminMembersScreen';

const LIST = '/zuv/v1/admin/members';
/**
 * Row 0 is complete. Row 1 has the edge cases: no name, no governorate and a group, "gold", that
 * the form doesn't list. Test ids count by position, so `member_edit_1` acts on the member with id
 * 12.
 */
const MEMBERS = [
  {
    id: 11,
    name: 'مكتبة النور',
    username: 'syp',
    email: 'n@x.sy',
    group: 'default',
    account_status: 'active',
    governorate: 'دمشق',
  },
  { id: 12, name: '', username: 'office', email: 'o@x.sy', group: 'gold', account_status: 'pending', governorate: '' },
];

beforeAll(loadIconFonts);
// The form tests expect no snack text at all after a blocked save, so a message left by an earlier
// test would spoil them.
afterEach(clearSnackBars);

/**
 * The request data is a JSON string by the time it is recorded, so it is parsed before its keys
 * are compared.
 */
const body = (config: InternalAxiosRequestConfig) => JSON.parse(config.data as string) as Record<string, unknown>;

let bed: AdminTestBed;
/**
 * A function rather than a stored list, because `bed` is replaced at each opening and its record
 * grows during a test.
 */
const reads = () => bed.twin.seen.filter((c) => c.method === 'get' && c.url === LIST);
const writes = () => bed.twin.seen.filter((c) => c.method !== 'get');

/**
 * `extra` is spread last, so a test can replace a default answer, for example to make the call for
 * member 12 fail. `totalPages` above 1 gives the list a next page to go to.
 */
async function open(extra: Record<string, TwinAnswer> = {}, totalPages = 1) {
  bed = await openAdminModule(
    'members',
    AdminMembersScreen,
    {
      // One path serves both uses: a POST creates and echoes the sent fields back with id 50,
      // while any other method gets the two members and the requested page number.
      [LIST]: (config) =>
        config.method === 'post'
          ? { status: 201, data: { data: { member: { id: 50, ...body(config) } } } }
          : { status: 200, data: { items: MEMBERS, meta: { page: config.params.page, total_pages: totalPages } } },
      [`${LIST}/12`]: { status: 200, data: { data: { member: { id: 12 } } } },
      ...extra,
    },
    'member_card_1',
  );
}

describe('AdminMembersScreen', () => {
  test('cards: the username stands in for an empty name; the governorate chip only when given', async () => {
    await open();
    expect(screen.getByTestId('member_name_1')).toHaveTextContent('office');
    const first = within(screen.getByTestId('member_card_0'));
    expect(first.getByText(isolateRun('دمشق', 'rtl'))).toBeTruthy();
    expect(within(screen.getByTestId('member_card_1')).queryByText('المحافظة: ')).toBeNull();
    // Unset filters don't appear as empty parameters: the first read carries the page and page
    // size alone.
    expect(reads()[0].params).toEqual({ page: 1, per_page: 25 });
  });

  test.each<[string, Record<string, string>]>([
    ['an e-mail without a username', { email: 'a@b.co' }],
    ['a username without an e-mail', { username: 'new_one' }],
  ])('a new member with %s: "حفظ" sends nothing and the form stays', async (_case, typed) => {
    await open();
    fireEvent.press(screen.getByTestId('members_new'));
    for (const [key, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(`member_form_${key}`), text);
    fireEvent.press(screen.getByTestId('member_form_save'));
    await waitFor(() => expect(screen.getByTestId('member_form_dialog')).toBeTruthy());
    expect(writes()).toHaveLength(0);
    expect(lastSnack()).toBeUndefined();
  });

  test('a new member saved untouched but for username and e-mail: defaults sent, form closed, list reloaded', async () => {
    await open();
    fireEvent.press(screen.getByTestId('members_new'));
    expect(screen.getByTestId('member_form_title')).toHaveTextContent('إضافة عضو');
    fireEvent.changeText(screen.getByTestId('member_form_username'), ' new_one ');
    fireEvent.changeText(screen.getByTestId('member_form_email'), 'a@b.co ');
    fireEvent.press(screen.getByTestId('member_form_save'));
    await waitFor(() => expect(lastSnack()).toBe('تم إنشاء العضو بنجاح.'));
    // The spaces typed around the username and e-mail are gone, untouched fields go out as empty
    // strings, and group and status carry the form's defaults. The status key is `account_status`
    // here, not the form's own name for it.
    expect(body(writes()[0])).toEqual({
      username: 'new_one',
      name: '',
      email: 'a@b.co',
      phone: '',
      company: '',
      governorate: '',
      address: '',
      group: 'default',
      account_status: 'pending',
    });
    expect(screen.queryByTestId('member_form_dialog')).toBeNull();
    // The first read came from opening the screen, the second from the refresh after the save.
    await waitFor(() => expect(reads()).toHaveLength(2));
  });

  // The username can't be changed in an edit, so it must be missing both as a field and as a key
  // in the request. "gold" must survive a save in which nobody touched the group; otherwise
  // editing a phone number would move the member to another group.
  test('an edit: no username field or key; an unlisted group is offered, selected and sent back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('member_edit_1'));
    expect(screen.getByTestId('member_form_title')).toHaveTextContent('تعديل العضو');
    expect(screen.queryByTestId('member_form_username')).toBeNull();
    expect(screen.getByTestId('member_form_group_button')).toHaveTextContent(/gold$/);
    fireEvent.press(screen.getByTestId('member_form_save'));
    await waitFor(() => expect(lastSnack()).toBe('تم تحديث العضو بنجاح.'));
    const sent = body(writes()[0]);
    expect(writes()[0].url).toBe(`${LIST}/12`);
    expect(sent).not.toHaveProperty('username');
    expect(sent).toMatchObject({ name: '', group: 'gold', account_status: 'pending', email: 'o@x.sy' });
  });

  test('a refused save shows the server’s message; the form stays filled and "حفظ" comes back', async () => {
    await open({ [`${LIST}/12`]: { status: 400, data: { code: 'email_exists', message: 'البريد مستخدم بالفعل.' } } });
    fireEvent.press(screen.getByTestId('member_edit_1'));
    fireEvent.changeText(screen.getByTestId('member_form_phone'), '0944');
    fireEvent.press(screen.getByTestId('member_form_save'));
    await waitFor(() => expect(lastSnack()).toBe('البريد مستخدم بالفعل.'));
    expect(screen.getByTestId('member_form_phone').props.value).toBe('0944');
    // The anchored pattern matters: the label must be the plain save word again, not the one shown
    // while a save is running.
    await waitFor(() => expect(screen.getByTestId('member_form_save')).toHaveTextContent(/^حفظ$/));
    // Still only the opening read, since a refused save changes nothing in the list.
    expect(reads()).toHaveLength(1);
  });

  test('delete asks first: cancel sends nothing; "حذف" deletes, tells, and reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('member_delete_1'));
    expect(screen.getByTestId('member_delete_question')).toHaveTextContent('هل تريد حذف office؟');
    fireEvent.press(screen.getByTestId('member_delete_cancel'));
    expect(screen.queryByTestId('member_delete_dialog')).toBeNull();
    expect(writes()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('member_delete_1'));
    fireEvent.press(screen.getByTestId('member_delete_confirm'));
    await waitFor(() => expect(lastSnack()).toBe('تم حذف العضو بنجاح.'));
    // A missing body is turned into null so that the comparison states plainly that the delete
    // carries no data.
    expect(writes().map((c) => [c.method, c.url, c.data ?? null])).toEqual([['delete', `${LIST}/12`, null]]);
    await waitFor(() => expect(reads()).toHaveLength(2));
  });

  test('a failed delete shows why and the list stays', async () => {
    await open({ [`${LIST}/12`]: 'no-answer' });
    fireEvent.press(screen.getByTestId('member_delete_1'));
    fireEvent.press(screen.getByTestId('member_delete_confirm'));
    // No server message exists here, so the test asks only for some text and leaves the wording
    // open.
    await waitFor(() => expect(lastSnack()).toMatch(/./));
    expect(screen.getByTestId('member_card_1')).toBeTruthy();
    expect(reads()).toHaveLength(1);
  });

  // Search text and governorate behave differently before they are submitted. Choosing a status
  // sends the typed search, trimmed, but leaves out the typed governorate until its own field is
  // submitted. Each filter change also drops page 2 and asks for page 1.
  test('filters: unsubmitted search text rides along, a changed filter goes back to page 1, a typed governorate waits', async () => {
    await open({}, 3);
    fireEvent.press(await screen.findByTestId('admin_pagination_next'));
    await screen.findByTestId('member_card_1');
    expect(reads()[1].params).toEqual({ page: 2, per_page: 25 });
    fireEvent.changeText(screen.getByTestId('members_search'), ' نور ');
    fireEvent.changeText(screen.getByTestId('members_governorate'), 'حلب');
    choose('members_status_filter', 'inactive');
    await screen.findByTestId('member_card_1');
    expect(reads()[2].params).toEqual({ page: 1, per_page: 25, search: 'نور', status: 'inactive' });
    fireEvent(screen.getByTestId('members_governorate'), 'submitEditing');
    await screen.findByTestId('member_card_1');
    expect(reads()[3].params).toEqual({ page: 1, per_page: 25, search: 'نور', status: 'inactive', governorate: 'حلب' });
    // Trimming applies to the request only; the field keeps the spaces as typed.
    expect(screen.getByTestId('members_search').props.value).toBe(' نور ');
    choose('members_group_filter', 'vip');
    await screen.findByTestId('member_card_1');
    // A new group is added to the filters already in force and doesn't clear them.
    expect(reads()[4].params).toMatchObject({ group: 'vip', status: 'inactive', governorate: 'حلب' });
  });

  test('a failed load shows the error view with the fallback; retry loads again', async () => {
    // Only the first call fails; later ones give an empty list. The screen is opened without
    // `open`, because that helper passes the id of a member card and no card appears in this test.
    let calls = 0;
    bed = await openAdminModule('members', AdminMembersScreen, {
      [LIST]: () => (++calls === 1 ? 'no-answer' : { status: 200, data: { items: [] } }),
    });
    expect(await screen.findByTestId('admin_error_message')).toHaveTextContent(/./);
    fireEvent.press(screen.getByTestId('admin_retry'));
    expect(await screen.findByTestId('admin_empty_message')).toHaveTextContent('لا يوجد أعضاء مطابقون.');
  });
});
