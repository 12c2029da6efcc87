/** Fixed values of the checkout wizard. */
export const checkoutConstants = Object.freeze({
  /** Cash on delivery: the payment method a new checkout starts with. */
  defaultPaymentMethod: 'cod',
  /** The wizard step a new checkout shows (cart review). */
  firstStep: 0,
});
