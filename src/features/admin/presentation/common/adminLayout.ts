/** Spacing of the console's screens. */
export const adminLayout = Object.freeze({
  /** Scrolling bodies below the top bar. */
  contentTop: 16,
  contentSide: 16,
  contentBottom: 24,
  /** Gap between the cards of a list. */
  cardGap: 12,
  /** Inner spacing of a section card. */
  cardPadding: 14,
  cardRadius: 20,
  /** Side inset of the centred error and empty views. */
  messageInset: 18,
  /** Gap between tiles and cards of the two-column grids. */
  gridGap: 10,
  dotSize: 10,
});
