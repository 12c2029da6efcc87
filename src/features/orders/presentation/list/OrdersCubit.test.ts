import { MemoryOrdersSource, MemorySync, orderOf, queuedOrderOf } from '../testing/orderFixtures';
import { OrdersCubit } from './OrdersCubit';
import { OrdersError, OrdersLoaded, OrdersLoading, type OrdersState } from './OrdersState';

/**
 * Subscribing happens before loading, so the list holds the emitted states in order. The expected
 * lists show that the initial state is not among them.
 */
function watch(cubit: OrdersCubit): OrdersState[] {
  const seen: OrdersState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * A state without orders is returned as it is, so one expected list can mix order numbers with the
 * OrdersLoading instance.
 */
const ids = (state: OrdersState | undefined) =>
  state instanceof OrdersLoaded ? state.orders.map((o) => o.orderNumber) : state;

describe('OrdersCubit.loadOrders', () => {
  const stored = [queuedOrderOf(), orderOf()];

  // The columns are the name, the stored orders, the server's answer and the expected states. An
  // Error in place of a list makes that read fail.
  test.each([
    [
      'stored orders, server unreachable: the stored list stays, no error',
      stored,
      new Error('offline'),
      [['PENDING-1a2b3c4d', '1042']],
    ],
    [
      'stored orders, then the server list replaces them',
      stored,
      [orderOf({ order_number: '9' })],
      [['PENDING-1a2b3c4d', '1042'], ['9']],
    ],
    ['stored orders, then an empty server list: the empty state', stored, [], [['PENDING-1a2b3c4d', '1042'], []]],
    ['a failing stored read is ignored', new Error('disk'), [orderOf()], [OrdersLoading.instance, ['1042']]],
  ])('%s', async (_, cached, server, expected) => {
    const source = new MemoryOrdersSource();
    source.cached = cached;
    source.server = server;
    const cubit = new OrdersCubit(source, new MemorySync());
    const seen = watch(cubit);
    await cubit.loadOrders();
    expect(seen.map(ids)).toEqual(expected);
  });

  test('nothing stored and the server fails: placeholder, then the error with the repository message', async () => {
    const source = new MemoryOrdersSource();
    source.server = new Error('تعذر الاتصال بالخادم');
    const cubit = new OrdersCubit(source, new MemorySync());
    const seen = watch(cubit);
    await cubit.loadOrders();
    expect(seen[0]).toBe(OrdersLoading.instance);
    expect(seen[1]).toBeInstanceOf(OrdersError);
    expect((seen[1] as OrdersError).message).not.toBe('');
  });

  test('a closed cubit emits nothing, also for an answer that arrives after closing', async () => {
    const source = new MemoryOrdersSource();
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can use it. Until
    // it is called, the server's answer is held back.
    source.gate = new Promise((resolve) => (release = resolve));
    source.server = [orderOf()];
    const cubit = new OrdersCubit(source, new MemorySync());
    const seen = watch(cubit);
    const loading = cubit.loadOrders();
    // Lets the stored read finish and the placeholder go out, so the cubit is closed while the
    // server read is still waiting.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([OrdersLoading.instance]);
    await cubit.close();
    release();
    await loading;
    // A load started after closing must stop before it emits anything, which the unchanged list
    // below confirms.
    await cubit.loadOrders();
    expect(seen).toEqual([OrdersLoading.instance]);
  });
});

describe('OrdersCubit.retryOrder', () => {
  const failed = queuedOrderOf({ lifecycle_state: 'failed_terminal' });

  test('requeues, syncs and reloads; a failing sync still counts as resent', async () => {
    const source = new MemoryOrdersSource();
    source.server = [orderOf()];
    const sync = new MemorySync();
    sync.failure = new Error('sync failed');
    const cubit = new OrdersCubit(source, sync);
    const outcome = await cubit.retryOrder(failed);
    expect(source.retried).toEqual([failed]);
    expect(sync.runs).toBe(1);
    // The very same error object is handed back in the outcome, not thrown.
    expect(outcome.syncError).toBe(sync.failure);
    expect(ids(cubit.state)).toEqual(['1042']);
  });

  test('a refusal goes to the caller; nothing is synced or reloaded', async () => {
    const source = new MemoryOrdersSource();
    source.retryRefusal = new Error('تم إرسال هذا الطلب بالفعل.');
    const sync = new MemorySync();
    const cubit = new OrdersCubit(source, sync);
    await expect(cubit.retryOrder(failed)).rejects.toThrow('تم إرسال هذا الطلب بالفعل.');
    expect(sync.runs).toBe(0);
    // Still the initial state, which shows that no reload was started.
    expect(cubit.state.kind).toBe('initial');
  });
});
