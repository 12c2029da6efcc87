/** Sizes, limits and timings of a catalog listing's search and filter state. */
export const searchFilterConstants = Object.freeze({
  /** Typed text is searched this long after the last keystroke. */
  typingDebounceMs: 500,
  /** Recent searches shown by a listing. */
  recentSearchesShown: 5,
  /** Page size of a brand listing when its screen gives none. */
  brandListingPageSize: 20,
  /** Page size of the brand-only pages read while a curated category leaves the result empty. */
  curatedFallbackPageSize: 100,
  /** Further pages read while a curated scope leaves the result short: counter limit (7 pages). */
  curatedFurtherPagesLimit: 8,
  /** Products of the offline preview read from the local catalog. */
  cachedPreviewSize: 200,
  /** Shortest trimmed search text that is filtered strictly on the device. */
  strictSearchMinLength: 2,
});

export type SearchFilterTunables = typeof searchFilterConstants;
