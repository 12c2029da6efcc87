import { trimWhitespace } from '@/core/utils/textValue';

/**
 * The server's warnings followed by the given ones that are not blank, each text once (its
 * first place wins).
 */
export function mergeWarnings(own: readonly string[], added: readonly string[]): string[] {
  const out: string[] = [];
  for (const text of own) if (!out.includes(text)) out.push(text);
  for (const text of added) {
    if (trimWhitespace(text).length > 0 && !out.includes(text)) out.push(text);
  }
  return out;
}
