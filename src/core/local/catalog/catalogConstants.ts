/** Tunables of the offline catalog. */
export const catalogConstants = Object.freeze({
  /** Sort position of a product without an integer "menu_order" / "custom_order". */
  missingMenuOrder: 999,
});
