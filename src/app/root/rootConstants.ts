/** Minimum whole minutes between two catalog-revision checks on resume. */
export const CATALOG_RESUME_CHECK_MINUTES = 5;
