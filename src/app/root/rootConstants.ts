/** Minimum whole minutes between two catalog-revision checks on resume. */
export const CATALOG_RESUME_CHECK_MINUTES = 5;

/** How long the session-expired snack bar stays (milliseconds). */
export const SESSION_EXPIRED_SNACK_MS = 5000;

/**
 * In the browser, the longest the runtime services wait after the first frame for the catalog's
 * first load (milliseconds); a page that never loads the catalog starts them after this.
 */
export const RUNTIME_START_LATEST_MS = 2000;
