/*
 * Tests the users screen through the router, over a backend that answers the list address from a
 * table. Each test opens the screen with its own answer, then checks the cards, the details sheet,
 * the error view or the queries that were sent. The test bed is shared through one variable that
 * every opening replaces, so the recorded requests belong to the current test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { leftToRightRun as ltr, ownDirectionRun as own } from '@/core/layout/bidiRuns';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import { openAdminModule } from '@/features/admin/presentation/testing/adminListTestKit';
import type { AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminUsersScreen } from './AdminUsersScreen';

const LIST = '/zuv/v1/admin/users';
/**
 * The first account is complete and carries two different groups, which shows that
 * "zuv_user_group" wins over "group". The second has an empty display name and no roles, phone,
 * governorate or registration date, which exercises the fallbacks and the left-out lines.
 */
const USERS = [
  {
    id: 1,
    username: 'admin',
    email: 'admin@x.sy',
    display_name: 'مدير النظام',
    roles: ['administrator', 'customer'],
    zuv_user_group: 'vip',
    group: 'default',
    account_status: 'active',
    phone: '0933',
    governorate: 'دمشق',
    registered_at: '2026-01-02 10:00:00',
  },
  { id: 2, username: 'office', email: 'o@x.sy', display_name: '', group: 'wholesale', account_status: 'pending' },
];

beforeAll(loadIconFonts);

let bed: AdminTestBed;
const reads = () => bed.twin.seen.filter((c) => c.url === LIST);

async function open(answer: TwinAnswer = { status: 200, data: { items: USERS, meta: { page: 1, total_pages: 1 } } }) {
  bed = await openAdminModule('users', AdminUsersScreen, { [LIST]: answer });
}

/**
 * The query form returns an empty list when no sheet is open. Reading the child directly keeps the
 * exact string, including spaces at the end.
 */
const sheetLines = () => screen.queryAllByTestId(/^user_details_line_/).map((n) => n.props.children as string);

describe('AdminUsersScreen', () => {
  test('cards: display name or username, roles joined by ", ", the group of "zuv_user_group"', async () => {
    await open();
    expect(await screen.findByTestId('user_name_1')).toHaveTextContent('office');
    expect(screen.getByTestId('user_name_0')).toHaveTextContent('مدير النظام');
    expect(screen.getByTestId('user_roles_0')).toHaveTextContent(`الدور: ${ltr('administrator, customer')}`);
    // The anchored pattern proves that nothing but white space follows the label when an account
    // has no roles.
    expect(screen.getByTestId('user_roles_1')).toHaveTextContent(/^الدور:\s*$/);
    expect(screen.getByText(ltr('vip'))).toBeTruthy();
    expect(screen.getByText(ltr('wholesale'))).toBeTruthy();
  });

  // The first card expects eight lines. The second expects five, because its three optional values
  // are missing, while its roles line stays with the label alone.
  test.each<[number, string, string[]]>([
    [
      0,
      'مدير النظام',
      [
        `اسم المستخدم: ${ltr('admin')}`,
        `البريد: ${ltr('admin@x.sy')}`,
        `الأدوار: ${own('administrator')}، ${own('customer')}`,
        `المجموعة: ${own('vip')}`,
        `الحالة: ${own('active')}`,
        `الهاتف: ${ltr('0933')}`,
        `المحافظة: ${own('دمشق')}`,
        `تاريخ التسجيل: ${ltr('2026-01-02 10:00:00')}`,
      ],
    ],
    [
      1,
      'office',
      [
        `اسم المستخدم: ${ltr('office')}`,
        `البريد: ${ltr('o@x.sy')}`,
        'الأدوار: ',
        `المجموعة: ${own('wholesale')}`,
        `الحالة: ${own('pending')}`,
      ],
    ],
  ])('the details sheet of card %p', async (index, name, lines) => {
    await open();
    fireEvent.press(await screen.findByTestId(`user_card_${index}`));
    expect(await screen.findByTestId('user_details_name')).toHaveTextContent(name);
    expect(sheetLines()).toEqual(lines);
  });

  test('filters: the status filter offers no "inactive"; on page 3 a changed role goes back to page 1', async () => {
    // The answer echoes the requested page, so two presses on "next" lead from page 1 to page 3 of
    // 3.
    await open((config) => ({
      status: 200,
      data: { items: USERS, meta: { page: config.params.page, total_pages: 3 } },
    }));
    fireEvent.press(await screen.findByTestId('admin_pagination_next'));
    fireEvent.press(await screen.findByTestId('admin_pagination_next'));
    await screen.findByTestId('user_card_0');
    // Index 2 is the third read. Unset filters and an empty search must not appear among its
    // parameters.
    expect(reads()[2].params).toEqual({ page: 3, per_page: 25 });
    expect(screen.getByTestId('admin_pagination_next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('users_status_filter_button'));
    expect(screen.queryByTestId('users_status_filter_option_inactive')).toBeNull();
    fireEvent.press(screen.getByTestId('users_status_filter_option_pending'));
    await screen.findByTestId('user_card_0');
    fireEvent.changeText(screen.getByTestId('users_search'), 'adm');
    fireEvent.press(screen.getByTestId('users_role_filter_button'));
    expect(screen.getByTestId('users_role_filter_option_shop_manager')).toHaveTextContent('Shop Manager');
    fireEvent.press(screen.getByTestId('users_role_filter_option_customer'));
    // Five reads are three pages, one status change and one role change. The typed text causes no
    // read of its own here; it goes out with the role change.
    await waitFor(() => expect(reads()).toHaveLength(5));
    expect(reads()[4].params).toEqual({ page: 1, per_page: 25, search: 'adm', role: 'customer', status: 'pending' });
  });

  test.each<[string, TwinAnswer, string]>([
    [
      'roles that are not a list',
      { status: 200, data: { items: [{ id: 1, roles: 'x' }] } },
      'صيغة بيانات غير مدعومة من الخادم.',
    ],
    ['a lost connection', 'no-answer', 'تعذر الوصول إلى الخادم حالياً.'],
    ['a refusal without a message', { status: 500, data: {} }, 'تعذر تحميل المستخدمين حالياً. يرجى إعادة المحاولة.'],
  ])('%s fails the page: the error view', async (_case, answer, message) => {
    await open(answer);
    expect(await screen.findByTestId('admin_error_message')).toHaveTextContent(message);
  });
});
