/** Deployment values shown by the side drawer. */
export const DRAWER_SETTINGS = {
  supportPhone: '+963110000000',
  appVersion: '1.0.0',
  widthFraction: 0.82,
} as const;
