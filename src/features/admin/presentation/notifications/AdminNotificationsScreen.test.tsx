/*
 * Exercises the notifications screen from the outside: each test renders it over a test bed that
 * answers admin requests with canned data and records them, then acts through test ids. open comes
 * first in each test, because it replaces the shared bed that history, sends and pickUser read.
 * The checks compare the recorded requests, the text of the last snack bar and what the form still
 * shows.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { leftToRightRun as ltr } from '@/core/layout/bidiRuns';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import { createAdminTestBed, type AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminNotificationsScreen } from './AdminNotificationsScreen';

const HISTORY = '/zuv/v1/admin/notifications/history';
const SEND = '/zuv/v1/admin/notifications/send';
const SEARCH = '/zuv/v1/admin/users/search';

beforeAll(loadIconFonts);
// The messenger queue lives at module level and outlasts a test. A message left in it would be
// read by lastSnack in the next one, where the blank-form cases expect undefined.
afterEach(() => {
  while (rootScaffoldMessengerKey.state.queue.length > 0) rootScaffoldMessengerKey.hideCurrentSnackBar();
});

const lastSnack = () => rootScaffoldMessengerKey.state.queue.at(-1)?.text;
let bed: AdminTestBed;
/**
 * Every load since open counts, the first one included, so at(-1) is the latest request and a
 * length of 2 means one reload.
 */
const history = () => bed.twin.seen.filter((c) => c.url === HISTORY);
const sends = () => bed.twin.seen.filter((c) => c.url === SEND);
/**
 * The recorded body is a JSON string. Parsing it lets toEqual also prove that a key was left out,
 * such as target_user_id for "all".
 */
const sentBody = (config: InternalAxiosRequestConfig) => JSON.parse(config.data as string) as Record<string, unknown>;

/**
 * The extra answers are spread last, so one under the same URL replaces the default, as the
 * failed-send test does with SEND. It returns once the first history card is there, so a test
 * starts with page 1 loaded.
 */
async function open(extra: Record<string, TwinAnswer> = {}) {
  bed = await createAdminTestBed({
    // Answering with a function echoes the requested page back in meta; with 3 pages in total,
    // "next" can be pressed twice from page 1. The item has a read count given as text and no
    // other counts, which the history card test relies on.
    [HISTORY]: (config) => ({
      status: 200,
      data: {
        items: [{ title: 'عرض', body: 'نص', audience: 'all', created_at: '2026-12-01 10:00:00', read_count: '2' }],
        meta: { page: config.params.page, total_pages: 3 },
      },
    }),
    [SEND]: { status: 200, data: { success: true } },
    [SEARCH]: {
      status: 200,
      data: {
        items: [
          { id: 11, username: 'syp', email: 's@x.sy', display_name: 'مكتبة النور' },
          { id: 0, username: 'ghost' },
        ],
      },
    },
    ...extra,
  });
  renderRouter(
    { 'admin/module/notifications': () => <AdminNotificationsScreen /> },
    { initialUrl: '/admin/module/notifications', wrapper: bed.wrapper },
  );
  await screen.findByTestId('history_card_0');
}

/**
 * The option's test id ends with its value, so the empty filter value gives
 * "history_audience_filter_option_".
 */
function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`${field}_button`));
  fireEvent.press(screen.getByTestId(`${field}_option_${value}`));
}
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`compose_${key}`), text);

/**
 * Searches in the open dialog and picks a row: index 0 is the user with id 11, index 1 the one
 * with id 0. It waits for the dialog to go, so the caller continues with the choice already in the
 * form.
 */
async function pickUser(index: number) {
  fireEvent.press(screen.getByTestId('compose_pick_user'));
  fireEvent(screen.getByTestId('user_picker_search'), 'submitEditing');
  // The submit before any text was typed must not reach the server. The count covers the whole
  // test, so pickUser works once per open.
  expect(bed.twin.seen.filter((c) => c.url === SEARCH)).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('user_picker_search'), ' مكتبة ');
  fireEvent.press(screen.getByTestId('user_picker_run'));
  fireEvent.press(await screen.findByTestId(`user_picker_row_${index}`));
  await waitFor(() => expect(screen.queryByTestId('user_picker_dialog')).toBeNull());
}

describe('AdminNotificationsScreen', () => {
  test('history cards: the audience line and three counts, 0 when missing', async () => {
    await open();
    // The audience and the date each sit between invisible direction marks: U+2068 lets the text
    // set its own direction, U+2066 forces left to right, and U+2069 ends either run.
    expect(screen.getByText('\u2068all\u2069 • \u20662026-12-01 10:00:00\u2069')).toBeTruthy();
    // The labels pair by index with 0, 2 and 0: delivered and unread are absent from the answer
    // and show as 0, while read comes from the text "2".
    for (const text of ['تم التسليم: ', 'مقروء: ', 'غير مقروء: '].map((label, i) => label + ltr(['0', '2', '0'][i]))) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each<[string, Record<string, string>]>([
    ['a blank title', { title: '  ', body: 'نص' }],
    ['a blank text', { title: 'عنوان', body: ' ' }],
  ])('%s: "إرسال" sends nothing and says nothing', async (_case, typed) => {
    await open();
    for (const [key, text] of Object.entries(typed)) type(key, text);
    fireEvent.press(screen.getByTestId('compose_send'));
    await waitFor(() => expect(screen.getByTestId('compose_send')).toHaveTextContent(/إرسال$/));
    expect(sends()).toHaveLength(0);
    // Undefined means the queue is empty, so no message of any kind was shown.
    expect(lastSnack()).toBeUndefined();
  });

  test('one user: refused without a target, and with a target whose id is 0; no request goes out', async () => {
    await open();
    type('title', 'عنوان');
    type('body', 'نص');
    choose('compose_audience', 'single_user');
    expect(screen.getByTestId('compose_pick_user')).toHaveTextContent(/اختيار مستخدم$/);
    fireEvent.press(screen.getByTestId('compose_send'));
    expect(lastSnack()).toBe('اختر مستخدمًا مستهدفًا أولًا.');
    // Both refusals use the same words, so the first message is removed; otherwise the second
    // check could pass on the old one.
    rootScaffoldMessengerKey.hideCurrentSnackBar();
    // Row 1 has id 0. The button then shows its name like any chosen user, yet sendCheck asks for
    // an id above 0 and still refuses.
    await pickUser(1);
    expect(screen.getByTestId('compose_pick_user')).toHaveTextContent(/المستخدم: ghost$/);
    fireEvent.press(screen.getByTestId('compose_send'));
    expect(lastSnack()).toBe('اختر مستخدمًا مستهدفًا أولًا.');
    expect(sends()).toHaveLength(0);
  });

  test('a chosen user, then the audience back to "all": the user is forgotten and no target is sent', async () => {
    await open();
    type('title', 'عنوان');
    type('body', 'نص');
    choose('compose_audience', 'single_user');
    await pickUser(0);
    expect(screen.getByTestId('compose_pick_user')).toHaveTextContent(/المستخدم: مكتبة النور$/);
    choose('compose_audience', 'all');
    expect(screen.queryByTestId('compose_pick_user')).toBeNull();
    fireEvent.press(screen.getByTestId('compose_send'));
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The exact match also shows that the empty action value, image and link are left out of the
    // body, along with the forgotten target.
    expect(sentBody(sends()[0])).toEqual({ title: 'عنوان', body: 'نص', audience: 'all', action_type: 'none' });
    // The second load is the refresh that follows a successful send.
    await waitFor(() => expect(history()).toHaveLength(2));
    await screen.findByTestId('history_card_0');
  });

  test('a hidden value still goes out; after the send the form resets but for the audience, the same page reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await screen.findByTestId('history_card_0');
    type('title', ' عرض الأقلام ');
    type('body', 'خصم');
    type('imageUrl', 'https://x/p.png');
    choose('compose_audience', 'single_user');
    await pickUser(0);
    choose('compose_action_type', 'product');
    // The value is typed while "product" shows its field. Switching to "orders" removes the field
    // but not the value in the form, so the body below carries action_value "12".
    type('actionValue', '12');
    choose('compose_action_type', 'orders');
    expect(screen.queryByTestId('compose_actionValue')).toBeNull();
    fireEvent.press(screen.getByTestId('compose_send'));
    await waitFor(() => expect(lastSnack()).toBe('تم إرسال الإشعار بنجاح.'));
    // The title goes out without its outer spaces, the target as the id of row 0, and the deep
    // link, never typed, not at all.
    expect(sentBody(sends()[0])).toEqual({
      title: 'عرض الأقلام',
      body: 'خصم',
      audience: 'single_user',
      action_type: 'orders',
      action_value: '12',
      image_url: 'https://x/p.png',
      target_user_id: 11,
    });
    await screen.findByTestId('history_card_0');
    // The refresh repeats the current query: the list was on page 2 and stays there.
    expect(history().at(-1)?.params).toEqual({ page: 2, per_page: 25 });
    for (const key of ['title', 'body', 'imageUrl', 'deepLink']) {
      expect(screen.getByTestId(`compose_${key}`).props.value).toBe('');
    }
    expect(screen.getByTestId('compose_action_type_button')).toHaveTextContent(/بدون$/);
    expect(screen.getByTestId('compose_audience_button')).toHaveTextContent(/مستخدم واحد$/);
    expect(screen.getByTestId('compose_pick_user')).toHaveTextContent(/اختيار مستخدم$/);
    // Showing the value field again proves that the value was cleared by the send and not just
    // hidden.
    choose('compose_action_type', 'product');
    expect((await screen.findByTestId('compose_actionValue')).props.value).toBe('');
  });

  test('a failed send keeps everything typed and shows why', async () => {
    // The snack bar is expected to show the message of this answer, not a general text.
    await open({ [SEND]: { status: 400, data: { code: 'invalid_params', message: 'المستخدم المستهدف مطلوب.' } } });
    type('title', 'عنوان');
    type('body', 'نص');
    fireEvent.press(screen.getByTestId('compose_send'));
    await waitFor(() => expect(lastSnack()).toBe('المستخدم المستهدف مطلوب.'));
    expect(screen.getByTestId('compose_title').props.value).toBe('عنوان');
    // The button must come back after a failure, so that the same form can be sent again.
    await waitFor(() => expect(screen.getByTestId('compose_send')).not.toBeDisabled());
  });

  test('history: a search from page 3 loads page 1; "" sends no audience, "all" sends it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await screen.findByTestId('history_card_0');
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await screen.findByTestId('history_card_0');
    fireEvent.changeText(screen.getByTestId('history_search'), ' عرض ');
    fireEvent(screen.getByTestId('history_search'), 'submitEditing');
    await screen.findByTestId('history_card_0');
    expect(history().at(-1)?.params).toEqual({ page: 1, per_page: 25, search: 'عرض' });
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await screen.findByTestId('history_card_0');
    // Moving to another page keeps the submitted search.
    expect(history().at(-1)?.params).toEqual({ page: 2, per_page: 25, search: 'عرض' });
    // A new audience filter goes back from page 2 to page 1 and keeps the search too.
    choose('history_audience_filter', 'all');
    await screen.findByTestId('history_card_0');
    expect(history().at(-1)?.params).toEqual({ page: 1, per_page: 25, search: 'عرض', audience: 'all' });
    choose('history_audience_filter', '');
    await screen.findByTestId('history_card_0');
    expect(history().at(-1)?.params).toEqual({ page: 1, per_page: 25, search: 'عرض' });
  });
});
