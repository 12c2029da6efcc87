/** Minimum whole minutes between two catalog-revision checks on resume. */
export const CATALOG_RESUME_CHECK_MINUTES = 5;

/** How long the session-expired snack bar stays (milliseconds). */
export const SESSION_EXPIRED_SNACK_MS = 5000;
