/** Tunables of the local order store. */
export const orderStoreConstants = Object.freeze({
  /** Queued orders get the id −(epoch ms mod this), so it never collides with a server id. */
  placeholderIdModulus: 2_147_483_647,
  /** Hexadecimal digits of the content hash that keys a record with no identity of its own. */
  contentKeyHexDigits: 16,
  /**
   * Levels of nesting a stored record keeps (an order's own data is a few levels deep); what
   * lies deeper is left out, so a hostile answer cannot overflow the copy or the box's encoder.
   */
  maxRecordDepth: 32,
});
