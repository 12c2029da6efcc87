/** The colour of each order sync state (badges, panels and icons are tinted with it). */
export const OrderLifecycleColors = Object.freeze({
  localDraft: '#6B7280',
  pendingSync: '#854D0E',
  syncing: '#2563EB',
  confirmed: '#0E9F6E',
  failedRetryable: '#B45309',
  failedTerminal: '#B91C1C',
  staleConflict: '#DC2626',
  reconciled: '#0E9F6E',
  /** The server status chip and the info lines. */
  serverStatus: '#6B7280',
  /** The panel's explanation. */
  explanation: '#374151',
});
