/**
 * The app's palette, by role. The colours of the design are ARGB; here they are CSS colours React
 * Native reads. No screen writes a colour of its own: a new role gets a name here.
 */
export const AppColors = {
  // Brand and text.
  /** Primary colour, seed of the scheme, filled buttons, focused input border. */
  brandRed: '#D31225',
  /** The brand red at 8 %: the round badge behind the sign-in, unlock and set-up icons, unread notifications. */
  brandRedTint: '#D3122514',
  /** The brand red at 10 %: the selected item of the floating bar. */
  brandRedWash: 'rgba(211, 18, 37, 0.10)',
  /** brandRedWash over white, as one opaque colour (a fade's end colour). */
  brandRedWashOpaque: '#FBE7E9',
  /** The storefront's red: prices, chosen units, add-to-cart, active dots and steps. */
  accentRed: '#E31C23',
  /** Text of the type scale and app bar foreground. */
  ink: '#111827',
  /** The title of the frosted top bar. */
  appBarTitle: '#1A1A1A',
  /** Small body and label text, input hints. */
  mutedText: '#6B7280',
  /** Secondary text and icons of the storefront (units, hints, idle icons). */
  grey: '#8A94A6',
  /** Labels of the floating bar's idle items. */
  navIdle: '#7A7A7A',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Surfaces and lines.
  inputBorder: '#D1D5DB',
  divider: '#E6EAF1',
  pageBackground: '#FAFBFC',
  /** Surfaces, cards and input fill. */
  surface: '#FFFFFF',
  /** Chips, category circles and idle unit rows. */
  paleGrey: '#F4F6F9',
  /** Idle borders, dots and the disabled add button. */
  lightGrey: '#D9DEE5',
  /** Pale red behind a chosen unit and the out-of-stock chip. */
  paleRed: '#FDECEC',
  /** The hairline under the frosted top bar. */
  appBarBorder: '#E7EBF2',
  /** The frosted top bar: no backdrop blur in the toolkit here, so a denser white stands in. */
  appBarFrost: 'rgba(255, 255, 255, 0.78)',
  /** Border of the floating bar. */
  navBorder: 'rgba(0,0,0,0.08)',

  // States.
  /** Connection restored banner, in stock. */
  successGreen: '#1B8E4B',
  /** Out of stock, form failures (snack bar, unlock messages). */
  errorRed: '#C62828',
  /** Pale red behind an unlock failure. */
  errorBackground: '#FDECEA',
  /** Paler red behind the PIN lockout notice. */
  lockoutBackground: '#FFF6F5',
  /** The unread-notifications badge. */
  badgeRed: '#E53935',
  /** The app-wide snack bar: plain and failure. */
  snackBarDark: '#1F2128',
  snackBarError: '#8E1020',

  // Shadows and overlays.
  /** Theme shadow colour (black at 10 %). */
  shadow: 'rgba(0, 0, 0, 0.102)',
  /** Card shadow (black at 12 %). */
  cardShadow: 'rgba(0, 0, 0, 0.12)',
  /** Behind the open side drawer. */
  drawerScrim: 'rgba(0,0,0,0.45)',
  /** Behind the global progress indicator. */
  loadingScrim: 'rgba(0,0,0,0.3)',
  /** The out-of-stock chip over a picture. */
  darkPill: 'rgba(17, 24, 39, 0.82)',
  /** The image counter of the viewer. */
  viewerPill: 'rgba(0, 0, 0, 0.6)',

  // Glass.
  /** Frosted panels (white at 60 %). */
  glassFill: 'rgba(255, 255, 255, 0.6)',
  /** Acrylic cards (white at 85 %). */
  acrylicFill: 'rgba(255, 255, 255, 0.85)',
  /** The light rim of frosted panels and acrylic cards. */
  glassBorder: 'rgba(255, 255, 255, 0.5)',
  glassShadow: 'rgba(0, 0, 0, 0.08)',
  acrylicShadow: 'rgba(0, 0, 0, 0.05)',

  // Pictures.
  /** Behind a contained picture and a failed one. */
  imageBackground: '#F8FAFC',
  /** A picture still loading. */
  imageLoading: '#E5E7EB',
  /** The image and broken-image icons of placeholders. */
  placeholderIcon: '#94A3B8',
  placeholderFill: '#F4F7FB',
  /** End of the placeholder's soft gradient (it starts at `imageBackground`). */
  placeholderGradientEnd: '#EFF4FA',
  placeholderBadge: 'rgba(255, 255, 255, 0.92)',
  placeholderBadgeShadow: 'rgba(15, 23, 42, 0.078)',
  /** The offline icon of a page that could not load. */
  offlineIcon: '#9E9E9E',
  /** Page dots over a picture: hero and product card. */
  heroDot: 'rgba(255, 255, 255, 0.42)',
  cardDot: 'rgba(255, 255, 255, 0.7)',
  /** The product gallery's previous and next buttons. */
  galleryButton: 'rgba(255, 255, 255, 0.9)',
  /** The hero's own background, under its picture: a gradient from `heroGradientStart` to ink. */
  heroBackground: '#1C2434',
  heroGradientStart: '#28344B',
  skeletonBase: '#E7EBF1',
  skeletonHighlight: '#F7F9FC',

  // Checkout steps.
  stepIdle: '#E1E5EC',
  stepNumber: '#5E6676',
  stepLabel: '#6F7786',

  // The dark side drawer.
  drawerBackground: '#15171C',
  drawerText: '#B8BCC6',
  drawerMutedText: '#8A8F99',
  /** Cards on the drawer (white at 6 %). */
  drawerCard: 'rgba(255,255,255,0.06)',
  drawerDivider: 'rgba(255,255,255,0.12)',
  drawerOutline: 'rgba(255,255,255,0.3)',

  // Status words of the staff console.
  /** A check that passed, full control. */
  statusOk: '#138A3F',
  /** A check with a warning, read-only access, warning signs. */
  statusWarning: '#C98106',
  /** Any other status, partial access. */
  statusInfo: '#1D6FD8',
  /** A failed check, an unavailable module, error icons. */
  statusError: '#E31C23',
  /** A failed check in the diagnostics report (lighter than the brand's red). */
  statusErrorLight: '#F44336',

  // Checkout: the step and status tints of the wizard and the completion dialog.
  /** Cart review step; a submission in flight. */
  checkoutBlue: '#2563EB',
  /** Shipping step; a created order. */
  checkoutGreen: '#0E9F6E',
  /** Payment step; waiting for a transfer; a locally saved order. */
  checkoutAmber: '#B45309',
  /** A submission that needs review; its error text. */
  checkoutDarkRed: '#B91C1C',
  /** The pale card behind a submission error. */
  checkoutErrorWash: '#FEF2F2',
  /** The pale card of the transfer notice. */
  checkoutAmberWash: '#FFFBEB',
} as const;

export type AppColorName = keyof typeof AppColors;
