/** Fixed values of the checkout wizard. */
export const checkoutConstants = Object.freeze({
  /** Cash on delivery: the payment method a new checkout starts with. */
  defaultPaymentMethod: 'cod',
  /** The wizard step a new checkout shows (cart review). */
  firstStep: 0,
  /** The confirmation step, the last one. */
  lastStep: 3,
  /** The shipping-data step. */
  shippingStep: 1,
  /** Domain of the e-mail sent when neither the form nor the profile has one. */
  placeholderEmailDomain: 'customers.quvo.example',
  /** The three payment method codes. */
  paymentCodes: Object.freeze({ cod: 'cod', bacs: 'bacs', shamCash: 'instant_barcode' }),
  /** Digits after the decimal point of a GPS coordinate in the order note. */
  gpsDecimals: 6,
  /** QR image of the Sham Cash sheet: the service's path and its fixed query. */
  qrPath: '/v1/create-qr-code/',
  qrSize: '200x200',
  qrColor: 'dc2626',
  qrBackground: 'ffffff',
  /** Step change cross-fade. */
  stepFadeMs: 180,
  snackBarMs: 4000,
});
