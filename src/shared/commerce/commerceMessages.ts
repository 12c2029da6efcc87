/** The unit names the shop's documents and screens share. */
export const commerceMessages = Object.freeze({
  piece: 'قطعة',
  package: 'طرد',
  box: 'كرتون',
  /** A line whose unit has neither a name nor a type. */
  noUnit: 'بدون وحدة',
});
