/** Texts of the sync pass. */
export const syncMessages = Object.freeze({
  /** An item's last allowed failure (shown with the order it belongs to). */
  maxRetriesExceeded: 'تعذر مزامنة العملية بعد عدة محاولات.',
  /** A queue item of a kind this version does not know (diagnostics only). */
  unsupportedOperation: (operationType: string) => `Unsupported sync operation: ${operationType}`,
});
