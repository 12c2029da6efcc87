/**
 * Where the pages of a horizontal pager lie. The pager scrolls left to right on every platform
 * (mirrored scroll offsets differ between Android and browsers), and in right to left the
 * pages are laid out from the right: page 0 in the rightmost slot, the next page to its left.
 */
export interface PagerGeometry {
  count: number;
  /** Width of one page. */
  width: number;
  rtl: boolean;
}

/** The slot (0 = leftmost) that shows the page. */
export function pageSlot(page: number, { count, rtl }: Pick<PagerGeometry, 'count' | 'rtl'>): number {
  return rtl ? count - 1 - page : page;
}

/** The scroll offset that shows the page (clamped into the pager). */
export function pageOffset(page: number, geometry: PagerGeometry): number {
  if (geometry.count <= 0 || geometry.width <= 0) return 0;
  const clamped = Math.min(Math.max(Math.trunc(page), 0), geometry.count - 1);
  return pageSlot(clamped, geometry) * geometry.width;
}

/** The page shown at a scroll offset (the nearest one), or null while nothing is laid out. */
export function pageAtOffset(offset: number, geometry: PagerGeometry): number | null {
  if (geometry.count <= 0 || geometry.width <= 0 || !Number.isFinite(offset)) return null;
  const slot = Math.min(Math.max(Math.round(offset / geometry.width), 0), geometry.count - 1);
  return pageSlot(slot, geometry);
}

/** The pages in the order the pager lays them out, left to right. */
export function slotOrder<T>(pages: readonly T[], rtl: boolean): T[] {
  return rtl ? [...pages].reverse() : [...pages];
}
