/** The company's contact settings, shared by the account and contact screens. */
export const companyContact = Object.freeze({
  /** Support numbers in order; international (leading 00 or +) or national form. */
  supportPhones: Object.freeze(['00963 11 222 3344', '+963944555666', '0933111222']) as readonly string[],
  email: 'info@quvo.example',
  /** The text the map search looks for. */
  mapQuery: 'QUVO Damascus Syria',
  whatsAppBase: 'https://wa.me',
  mapsBase: 'https://www.google.com',
});
