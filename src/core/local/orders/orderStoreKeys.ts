/** Record keys of "orders_box". */
export const OrderStoreKeyPrefix = Object.freeze({
  keyList: 'o_keys::',
  record: 'o_rec::',
  legacyList: 'orders::',
  contentHash: 'h_',
});

/** The scope's list of record keys. */
export function orderKeyListKey(scope: string): string {
  return OrderStoreKeyPrefix.keyList + scope;
}

/** One record of the scope. */
export function orderRecordBoxKey(scope: string, recordKey: string): string {
  return `${OrderStoreKeyPrefix.record}${scope}::${recordKey}`;
}

/** The scope's list of earlier installs: JSON text of all its records. */
export function legacyOrdersKey(scope: string): string {
  return OrderStoreKeyPrefix.legacyList + scope;
}
