/** A JSON object as stored records hold it. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes a record stored as JSON text. Null when the value is absent, not a text, empty,
 * not valid JSON or not a JSON object; never throws.
 */
export function decodeJsonObjectText(value: unknown): JsonObject | null {
  if (typeof value !== 'string' || value.length === 0) return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}
