const PIECE_TYPES: ReadonlySet<string> = new Set(['piece', 'unit', 'single']);
const PACKAGE_TYPES: ReadonlySet<string> = new Set(['pack', 'package', 'box', 'carton', 'case']);

/**
 * "piece" for the single-unit spellings, "package" for the large-unit ones, any other type
 * trimmed and lower-cased; the empty text stays empty.
 */
export function normalizeUnitTypeText(type: string): string {
  const key = type.trim().toLowerCase();
  if (PIECE_TYPES.has(key)) return 'piece';
  if (PACKAGE_TYPES.has(key)) return 'package';
  return key;
}
