/*
 * Covers how an order is recognised by its identifier and how the server's copy becomes the local
 * record. The extraction tests come first because matching and building both rely on the
 * identifier found there. Queue items are made by one helper, and the service keeps no state, so a
 * single instance serves every test.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { SyncQueueItem } from '@/core/sync/SyncQueueItem';

import { OrderReconciliationService } from './OrderReconciliationService';

const service = new OrderReconciliationService();

/**
 * The default key has spaces around it, so a test that falls back to it also proves the trimming:
 * " key-1 " must come out as "key-1".
 */
function item(payload: JsonMap, idempotencyKey = ' key-1 ', attemptCount = 0): SyncQueueItem {
  const created = SyncQueueItem.create({
    correlationId: 'c',
    idempotencyKey,
    operationType: 'create_order',
    payload,
    userScope: 'user_11',
  });
  // The attempt count isn't among the values passed to create, so a second item is built from the
  // first one's fields with the count replaced.
  return new SyncQueueItem({ ...created, attemptCount });
}

describe('order identifier search', () => {
  test.each<[string, JsonMap, string]>([
    ['the payload’s order_uuid', { order_uuid: ' u1 ', idempotency_key: 'u2' }, 'u1'],
    ['the payload’s idempotency_key when order_uuid is absent', { idempotency_key: 'u2' }, 'u2'],
    [
      'the body’s meta list when the payload’s identifier is blank',
      { order_uuid: '   ', order_payload: { meta_data: [{ key: 'order_uuid', value: 'u3' }] } },
      'u3',
    ],
    ['the item’s idempotency key, trimmed, when the payload has none', { order_payload: { id: 1 } }, 'key-1'],
    ['the item’s key when the body is not a map', { order_payload: 'x' }, 'key-1'],
  ])('queue item: %s', (_name, payload, expected) => {
    expect(service.extractOrderUuidFromQueueItem(item(payload))).toBe(expected);
  });

  test('an item without any identifier gives ""', () => {
    // A key of blanks trims to "", the same result as having no identifier at all.
    expect(service.extractOrderUuidFromQueueItem(item({}, '  '))).toBe('');
    expect(service.extractOrderUuidFromQueuePayload({})).toBe('');
  });

  test.each<[string, JsonMap, string]>([
    ['order_uuid first', { order_uuid: 'a', idempotency_key: 'b', order_uid: 'c' }, 'a'],
    ['then idempotency_key', { idempotency_key: 'b', order_uid: 'c' }, 'b'],
    ['then order_uid', { order_uid: ' c ' }, 'c'],
    [
      'an empty order_uuid hides idempotency_key: the meta data decides',
      { order_uuid: '', idempotency_key: 'b', meta_data: [{ key: 'order_uuid', value: 'm' }] },
      'm',
    ],
    ['an empty order_uuid and no meta data', { order_uuid: '', idempotency_key: 'b' }, ''],
    ['a meta key in capitals', { meta_data: [{ key: 'ORDER_UID', value: 'm2' }] }, 'm2'],
    [
      'the first meta entry with a value',
      {
        meta_data: [
          'x',
          { key: 'order_uuid', value: '' },
          { key: 'zuv_currency', value: 'syp' },
          { key: 'idempotency_key', value: 'm3' },
          { key: 'order_uuid', value: 'later' },
        ],
      },
      'm3',
    ],
    ['meta_data before meta', { meta_data: [], meta: { order_uuid: 'never' } }, ''],
    ['a meta map', { meta: { idempotency_key: 'm4' } }, 'm4'],
    ['a meta map with the key in capitals', { meta: { ORDER_UUID: 'm5' } }, ''],
    ['meta of another kind', { meta_data: 'order_uuid' }, ''],
  ])('order map: %s', (_name, order, expected) => {
    // A present but empty top-level key still ends the top-level search, so the later keys are
    // skipped and only the meta data can help. Inside a meta list an empty value is passed over
    // instead, and the search goes on to the next entry.
    expect(service.extractOrderUuidFromOrderMap(order)).toBe(expected);
  });
});

describe('findMatchingServerOrder', () => {
  test('the first server order with the same identifier, as a copy; nothing else counts', () => {
    const first = { id: 1, meta_data: [{ key: 'order_uuid', value: 'u1' }] };
    // Order 9 differs only in letter case and order 8 has no identifier, so neither matches "u1".
    // Orders 1 and 2 both match, and the earlier one must win although its identifier sits in the
    // meta data.
    const orders: JsonMap[] = [
      { id: 9, order_uuid: 'U1', total: '1500' },
      { id: 8 },
      first,
      { id: 2, order_uuid: 'u1' },
    ];
    const match = service.findMatchingServerOrder(item({ order_uuid: 'u1' }), orders);
    expect(match).toEqual(first);
    // The match is a shallow copy, so setting a top-level key on it leaves the server list
    // unchanged.
    expect(match).not.toBe(first);
    expect(service.findMatchingServerOrder(item({ order_uuid: 'none' }), orders)).toBeNull();
    // Both sides are empty here. Without the guard on empty identifiers, two unrelated orders
    // would count as the same one.
    expect(service.findMatchingServerOrder(item({}, ''), [{ id: 3, order_uuid: '' }])).toBeNull();
  });
});

describe('buildReconciledOrder', () => {
  const NOW = new Date('2026-03-10T12:00:00.000Z');
  // Carries an identifier and a sync error of its own to show that the queued order's values
  // replace them, while a key the service doesn't know, such as custom, passes through.
  const server = { id: 55, status: 'processing', order_uuid: 'server-side', sync_error: 'old', custom: [1] };

  test('the server order with the sync fields of the queued order', () => {
    const queued = item({ order_uuid: 'u1' }, 'key-1', 3);
    const record = service.buildReconciledOrder(NOW, queued, { ...server, confirmed_at: '' });
    // An exact comparison, so an extra or lost key fails the test. The identifier is "u1" from the
    // payload and not "key-1" from the item, and the empty confirmation time is filled with the
    // given clock time.
    expect(record).toEqual({
      id: 55,
      status: 'processing',
      order_uuid: 'u1',
      sync_error: '',
      custom: [1],
      confirmed_at: '2026-03-10T12:00:00.000Z',
      idempotency_key: 'u1',
      local_queue_id: queued.id,
      is_pending_sync: false,
      lifecycle_state: 'confirmed',
      last_sync_attempt_at: '2026-03-10T12:00:00.000Z',
      retry_count: 3,
    });
  });

  test('a recovered order is reconciled; a server confirmation time is kept as it is', () => {
    const record = service.buildReconciledOrder(
      NOW,
      item({ order_uuid: 'u1' }),
      { ...server, confirmed_at: '2026-03-09T08:00:00Z' },
      { recoveredFromAmbiguousOutcome: true },
    );
    // The time has no milliseconds, which toISOString would have added, so equality shows that the
    // server's text wasn't parsed and written again.
    expect(record).toMatchObject({ lifecycle_state: 'reconciled', confirmed_at: '2026-03-09T08:00:00Z' });
  });
});
