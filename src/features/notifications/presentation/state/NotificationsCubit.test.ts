/*
 * Runs the list cubit and the badge cubit against in-memory sources and checks the states they
 * emit, the calls that reach the source and the messages given to the user. Most list tests start
 * from a loaded cubit, then change it while the source accepts, refuses or holds the call. Held
 * calls let a test choose the order in which overlapping changes end, which is what decides
 * between restoring a whole state and putting back single items. The badge tests pass a small
 * object with one method instead.
 */
import { NotificationsRequestError } from '@/features/notifications/data/NotificationsRequestError';
import {
  MemoryNotificationsSource,
  notification,
  type NotificationsOperation,
} from '@/features/notifications/presentation/testing/MemoryNotificationsSource';

import { NotificationsBadgeCubit } from './NotificationsBadgeCubit';
import { NotificationsCubit } from './NotificationsCubit';
import {
  NotificationsError,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './NotificationsState';

const item = (id: number, isRead = false) => notification(id, { isRead });

/**
 * Items 1 and 3 are unread and item 2 is read. With `count` left null the source counts its own
 * items, so a plain load reports 2 unread.
 */
class TwinSource extends MemoryNotificationsSource {
  constructor() {
    super([item(1), item(2, true), item(3)]);
  }
}

/**
 * Shortens a state to something easy to compare: a loaded item becomes its id plus `r` or `u`, so
 * read item 2 is `2r`, and a state that isn't loaded becomes its `kind`.
 */
const view = (state: NotificationsState) =>
  state instanceof NotificationsLoaded
    ? { items: state.notifications.map((n) => `${n.id}${n.isRead ? 'r' : 'u'}`), unread: state.unreadCount }
    : state.kind;

/**
 * The default source is built anew for each call, so tests don't share items. Loading is recorded
 * in the source's `reads`, not in `calls`, which is why `calls` is still empty when a test begins
 * its change.
 */
async function loadedCubit(source = new TwinSource()) {
  const notices: string[] = [];
  const cubit = new NotificationsCubit(source, (message) => notices.push(message));
  await cubit.load();
  return { cubit, source, notices };
}

describe('NotificationsCubit.load', () => {
  test('the list and the server count', async () => {
    const { cubit } = await loadedCubit();
    expect(view(cubit.state)).toEqual({ items: ['1u', '2r', '3u'], unread: 2 });
  });

  test('a failing count is taken from the loaded list', async () => {
    const source = new TwinSource();
    // The error must be in place before `loadedCubit` loads. The count is fetched in an inner try,
    // so its failure falls back to counting the unread items, here 2, and the list is still shown.
    source.count = new Error('down');
    source.items = [item(1), item(2)];
    const { cubit } = await loadedCubit(source);
    expect(view(cubit.state)).toEqual({ items: ['1u', '2u'], unread: 2 });
  });

  test('a failing list shows its message', async () => {
    const source = new TwinSource();
    source.listError = new NotificationsRequestError('تعذر الوصول إلى الخادم حالياً.', true);
    const { cubit } = await loadedCubit(source);
    expect(cubit.state).toEqual(new NotificationsError('تعذر الوصول إلى الخادم حالياً.'));
  });
});

describe('optimistic changes', () => {
  type Op = (cubit: NotificationsCubit) => Promise<void>;
  // Each row gives the operation, the call the source should record, the state shown at once and
  // the failure message. The unread number follows the list: marking item 2 unread takes it from 2
  // to 3, deleting unread item 1 takes it to 1.
  test.each<[string, Op, string, { items: string[]; unread: number }, string]>([
    [
      'markAsRead',
      (c) => c.markAsRead(1),
      'markRead 1',
      { items: ['1r', '2r', '3u'], unread: 1 },
      'تعذر تحديث حالة الإشعار، حاول مرة أخرى.',
    ],
    [
      'markAsUnread',
      (c) => c.markAsUnread(2),
      'markUnread 2',
      { items: ['1u', '2u', '3u'], unread: 3 },
      'تعذر تحديث حالة الإشعار، حاول مرة أخرى.',
    ],
    [
      'toggleRead of a read item',
      (c) => c.toggleRead(2),
      'markUnread 2',
      { items: ['1u', '2u', '3u'], unread: 3 },
      'تعذر تحديث حالة الإشعار، حاول مرة أخرى.',
    ],
    [
      'toggleRead of an unread item',
      (c) => c.toggleRead(3),
      'markRead 3',
      { items: ['1u', '2r', '3r'], unread: 1 },
      'تعذر تحديث حالة الإشعار، حاول مرة أخرى.',
    ],
    [
      'deleteOne',
      (c) => c.deleteOne(1),
      'delete 1',
      { items: ['2r', '3u'], unread: 1 },
      'تعذر حذف الإشعار، حاول مرة أخرى.',
    ],
    [
      'markAllRead',
      (c) => c.markAllRead(),
      'markAllRead',
      { items: ['1r', '2r', '3r'], unread: 0 },
      'تعذر تعليم الإشعارات كمقروءة، حاول مرة أخرى.',
    ],
    ['deleteAll', (c) => c.deleteAll(), 'deleteAll', { items: [], unread: 0 }, 'تعذر حذف الإشعارات، حاول مرة أخرى.'],
  ])(
    '%s shows the change first, then calls the server; a failure restores the state and says so',
    async (_name, op, call, shown, message) => {
      const ok = await loadedCubit();
      const seen: unknown[] = [];
      ok.cubit.subscribe((state) => seen.push(view(state)));
      await op(ok.cubit);
      // Exactly one state is expected: subscribing doesn't replay the current one, and success
      // emits nothing further.
      expect(seen).toEqual([shown]);
      expect(ok.source.calls).toEqual([call]);
      expect(ok.notices).toEqual([]);

      const failing = await loadedCubit();
      // The recorded call starts with the operation's name, so `markRead 1` yields `markRead`, the
      // key that makes the source refuse it.
      failing.source.failing.add(call.split(' ')[0] as NotificationsOperation);
      const before = failing.cubit.state;
      const states: unknown[] = [];
      failing.cubit.subscribe((state) => states.push(view(state)));
      await op(failing.cubit);
      expect(states).toEqual([shown, view(before)]);
      // Identity, not just equality: with nothing shown since the change, the rollback emits the
      // earlier state object itself.
      expect(failing.cubit.state).toBe(before);
      expect(failing.notices).toEqual([message]);
    },
  );

  test('markAsRead of an id not in the list shows an equal list and still calls the server', async () => {
    const { cubit, source } = await loadedCubit();
    const before = cubit.state;
    await cubit.markAsRead(99);
    // The mapping builds a new list and state even when no id matches, so the object differs while
    // its content is equal.
    expect(cubit.state).not.toBe(before);
    expect(view(cubit.state)).toEqual(view(before));
    expect(source.calls).toEqual(['markRead 99']);
  });

  // The first three changes run before any load and return before reaching the source. `deleteAll`
  // isn't among them because it works in any state.
  test('changes do nothing unless the list is loaded; toggling an unknown id does nothing', async () => {
    const source = new TwinSource();
    const cubit = new NotificationsCubit(source, () => undefined);
    await cubit.markAsRead(1);
    await cubit.markAllRead();
    await cubit.deleteOne(1);
    await cubit.load();
    await cubit.toggleRead(99);
    expect(source.calls).toEqual([]);
  });

  test('overlapping changes that fail are each undone: none of them stays shown as done', async () => {
    const { cubit, source, notices } = await loadedCubit();
    // The source queues each held change synchronously, so `held` follows the order of the calls:
    // 0 marks item 1, 1 marks item 3, 2 deletes item 2.
    source.holding = true;
    const first = cubit.markAsRead(1);
    const second = cubit.markAsRead(3);
    const removal = cubit.deleteOne(2);
    expect(view(cubit.state)).toEqual({ items: ['1r', '3r'], unread: 0 });
    // Each rollback finds a newer state and puts back only its own item: `1r 3r` becomes `1u 3r`,
    // then `1u 3u`, and last item 2 returns at index 1, giving `1u 2r 3u`.
    source.held[0].reject(new Error('offline'));
    await first;
    source.held[1].reject(new Error('offline'));
    await second;
    source.held[2].reject(new Error('offline'));
    await removal;
    expect(view(cubit.state)).toEqual({ items: ['1u', '2r', '3u'], unread: 2 });
    expect(notices).toHaveLength(3);
  });

  test('a failed change undoes only its own items when another change succeeded meanwhile', async () => {
    const { cubit, source } = await loadedCubit();
    source.holding = true;
    const failing = cubit.markAsRead(1);
    const succeeding = cubit.deleteOne(3);
    // The deletion succeeds first, leaving `1r 2r`. When the mark then fails, only item 1's flag
    // is reset; emitting the whole earlier state would bring deleted item 3 back.
    source.held[1].resolve();
    await succeeding;
    source.held[0].reject(new Error('offline'));
    await failing;
    expect(view(cubit.state)).toEqual({ items: ['1u', '2r'], unread: 1 });
  });

  test('deleteAll while loading empties the list at once; the load ending later replaces it', async () => {
    const source = new TwinSource();
    // A fixed count is needed because the load asks for it after `deleteAll` has emptied the
    // source, where counting items would give 0. The list was copied before the gate, so it still
    // holds all three.
    source.count = 2;
    const cubit = new NotificationsCubit(source, () => undefined);
    const open = source.holdList();
    const loading = cubit.load();
    expect(cubit.state).toBe(NotificationsLoading.instance);
    await cubit.deleteAll();
    expect(view(cubit.state)).toEqual({ items: [], unread: 0 });
    open();
    await loading;
    expect(view(cubit.state)).toEqual({ items: ['1u', '2r', '3u'], unread: 2 });
  });

  test('a failure after the screen closed changes nothing and tells nobody', async () => {
    const { cubit, source, notices } = await loadedCubit();
    source.holding = true;
    const change = cubit.markAllRead();
    // Closing comes before the rejection, so the rollback meets a closed cubit and returns ahead
    // of both the emit and the notice.
    await cubit.close();
    source.held[0].reject(new Error('offline'));
    await change;
    expect(notices).toEqual([]);
  });
});

describe('NotificationsBadgeCubit', () => {
  test('setCount never goes below 0; clear gives 0', () => {
    const badge = new NotificationsBadgeCubit({ getUnreadCount: async () => 0 });
    badge.setCount(-3);
    expect(badge.state).toBe(0);
    badge.setCount(4);
    badge.clear();
    expect(badge.state).toBe(0);
  });

  test('refresh emits the server count (a negative one as 0); a failing one keeps the count', async () => {
    // Read again at every call, so reassigning it sets the outcome of the next refresh.
    let answer: number | Error = 5;
    const badge = new NotificationsBadgeCubit({
      getUnreadCount: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await badge.refresh();
    expect(badge.state).toBe(5);
    answer = new Error('down');
    await badge.refresh();
    expect(badge.state).toBe(5);
    answer = -2;
    await badge.refresh();
    expect(badge.state).toBe(0);
  });

  test('a refresh that ends after a clear (a logout) does not bring the old count back', async () => {
    // `refresh` runs up to its await at once, so `finish` is already the promise's resolver when
    // called below. The refresh noted generation 0 and `clear` raised it to 1, so the late 7 is
    // dropped.
    let finish = (_count: number) => undefined as void;
    const badge = new NotificationsBadgeCubit({ getUnreadCount: () => new Promise((resolve) => (finish = resolve)) });
    const refreshing = badge.refresh();
    badge.clear();
    finish(7);
    await refreshing;
    expect(badge.state).toBe(0);
  });
});
