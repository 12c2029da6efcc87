/**
 * A short Latin run (a signed percent such as "-15%") kept in its own left-to-right order inside
 * right-to-left text, where the bidi rules would otherwise show the sign at the right ("15%-").
 */
export function leftToRightRun(text: string): string {
  return `\u2066${text}\u2069`;
}
