/** The app's palette. The colours of the design are ARGB; here they are CSS colours React Native reads. */
export const AppColors = {
  /** Primary colour, seed of the scheme, filled buttons, focused input border. */
  brandRed: '#D31225',
  /** Text of the type scale and app bar foreground. */
  ink: '#111827',
  /** Small body and label text, input hints. */
  mutedText: '#6B7280',
  inputBorder: '#D1D5DB',
  divider: '#E6EAF1',
  pageBackground: '#FAFBFC',
  /** Surfaces, cards and input fill. */
  surface: '#FFFFFF',
  white: '#FFFFFF',
  /** Theme shadow colour (black at 10 %). */
  shadow: 'rgba(0, 0, 0, 0.102)',
  /** Card shadow (black at 12 %). */
  cardShadow: 'rgba(0, 0, 0, 0.12)',
  /** Connection restored banner. */
  successGreen: '#1B8E4B',
  /** Status words of the staff console: a check that passed, full control. */
  statusOk: '#138A3F',
  /** A check with a warning, read-only access, warning signs. */
  statusWarning: '#C98106',
  /** Any other status, partial access. */
  statusInfo: '#1D6FD8',
  /** A failed check, an unavailable module, error icons. */
  statusError: '#E31C23',
  /** A failed check in the diagnostics report (lighter than the brand's red). */
  statusErrorLight: '#F44336',
} as const;

export type AppColorName = keyof typeof AppColors;
