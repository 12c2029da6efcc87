/** Corner radii of the design. */
export const AppRadii = Object.freeze({
  /** Buttons, inputs, steppers, drawer entries, banners and small boxes. */
  control: 12,
  /** Theme cards, snack bars, the hero and the search field. */
  card: 16,
  /** Product cards, product page sections and cart lines. */
  tile: 18,
  /** Home section cards, floating panels and the empty cart. */
  panel: 20,
  /** Fully rounded ends: badges and chips. */
  pill: 999,
});
