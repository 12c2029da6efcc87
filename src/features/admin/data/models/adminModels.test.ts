/*
 * Pins how the admin models read loose server JSON: which key wins, what a missing value becomes
 * and which bad values are ignored instead of failing. Each test passes a small hand-made reply to
 * a model's fromJson and compares the fields, with no network or shared state. The first group
 * covers list rows, one of them read through AdminPagedResponse; the second covers the dashboard
 * and diagnostics reports, including their ready-made empty values.
 */
import { AdminPagedResponse } from './AdminPagedResponse';
import { AdminDashboardModel } from './AdminDashboardModel';
import { AdminDiagnosticsModel } from './AdminDiagnosticsModel';
import { AdminMemberModel } from './AdminMemberModel';
import { AdminNotificationHistoryModel } from './AdminNotificationHistoryModel';
import { AdminOrderSummaryModel } from './AdminOrderSummaryModel';

describe('admin list row models', () => {
  test('an order row falls back through its key chains; a missing currency stays ""', () => {
    const row = AdminOrderSummaryModel.fromJson({
      id: 57,
      status: 'processing',
      date_created: '2026-05-01',
      total: '99.5',
    });
    // The number comes from the id, as text and not as a number, because neither "number" nor
    // another earlier key was sent; the total "99.5" does become a number.
    expect(row).toMatchObject({ id: 57, number: '57', statusLabel: 'processing', date: '2026-05-01', total: 99.5 });
    expect(row.currency).toBe('');
    const labelled = AdminOrderSummaryModel.fromJson({
      id: 1,
      number: 'A-1',
      status: 'processing',
      status_label: 'قيد التنفيذ',
      date: '',
      date_created: 'later',
      currency: ' USD ',
      customer: 'مكتبة النور',
      warehouse_label: 'مستودع',
    });
    // A present empty text wins over the next key.
    expect(labelled).toMatchObject({ number: 'A-1', statusLabel: 'قيد التنفيذ', date: '', currency: 'usd' });
  });

  // A fractional id is not rounded or cut to 12; it reads as 0, as any id that is not whole does.
  test.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    [12.5, 0],
  ])('a member whose id is %p has id %p', (id, expected) => {
    expect(AdminMemberModel.fromJson({ id }).id).toBe(expected);
  });

  test('a member reads its fields; the keys it does not keep never fail, whatever they hold', () => {
    // A roles text is harmless here, whereas AdminUserModel fails its read when roles is not a
    // list. The numeric phone is there to show that it comes out as text.
    const member = AdminMemberModel.fromJson({
      id: 3,
      name: null,
      username: 'office',
      phone: 963944,
      account_status: 'active',
      roles: 'administrator',
      currency: { odd: true },
    });
    expect(member).toMatchObject({ name: '', username: 'office', phone: '963944', accountStatus: 'active', group: '' });
    // The page reader maps entries without catching, so one member that threw would lose the whole
    // page; getting both ids back shows that the first did not.
    const page = AdminPagedResponse.fromJson({ items: [{ id: 1, roles: 'administrator' }, { id: 2 }] }, (json) =>
      AdminMemberModel.fromJson(json),
    );
    expect(page.items.map((m) => m.id)).toEqual([1, 2]);
  });

  test('a broadcast without counts has 0 delivered, read and unread', () => {
    // The counts are independent: 4 read with nothing sent for the others leaves them at 0, with
    // no attempt to derive one from another.
    const sent = AdminNotificationHistoryModel.fromJson({ title: ' عرض ', audience: 'all', read_count: '4' });
    expect(sent).toMatchObject({ title: 'عرض', audience: 'all', deliveredCount: 0, readCount: 4, unreadCount: 0 });
  });
});

describe('dashboard and diagnostics models', () => {
  test('figures parse by their own rule; blank warnings are dropped; lists keep only objects', () => {
    const dashboard = AdminDashboardModel.fromJson({
      revenue_month: '1250.5',
      orders_today: '3.0',
      orders_month: 7,
      latest_orders: [{ id: 1 }, 'x'],
      latest_members: 'none',
      warnings: ['a', '  ', null, 'b'],
    });
    // "3.0" is 0 because a count must be written as a whole number, while revenue may have a
    // fraction.
    expect(dashboard).toMatchObject({ revenueMonth: 1250.5, ordersToday: 0, ordersMonth: 7, warnings: ['a', 'b'] });
    expect(dashboard.latestOrders).toHaveLength(1);
    // A text in place of a list gives an empty list, so one odd section does not cost the whole
    // dashboard.
    expect(dashboard.latestMembers).toEqual([]);
    expect(AdminDashboardModel.empty).toMatchObject({
      ordersToday: 0,
      revenueMonth: 0,
      latestOrders: [],
      warnings: [],
    });
  });

  test('diagnostics read sections of items with their status as written', () => {
    const report = AdminDiagnosticsModel.fromJson({
      generated_at: '2026-05-01T10:00:00Z',
      sections: [
        { id: 'auth', title: 'المصادقة', items: [{ id: 'jwt', label: 'JWT', status: 'OK', value: 5, details: {} }] },
        3,
      ],
      warnings: ['w'],
    });
    // The bare 3 among the sections is skipped, leaving only the "auth" section.
    expect(report.sections).toHaveLength(1);
    // The status keeps its capitals, and the numeric value 5 is turned into text.
    expect(report.sections[0].items[0]).toMatchObject({ label: 'JWT', status: 'OK', value: '5' });
    expect(report.warnings).toEqual(['w']);
    expect(AdminDiagnosticsModel.empty).toMatchObject({ generatedAt: '', sections: [], warnings: [] });
  });
});
