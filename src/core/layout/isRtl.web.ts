/** On the web the document's direction decides (set before the first frame). */
export function isRtl(): boolean {
  return typeof document === 'undefined' || document.documentElement.getAttribute('dir') !== 'ltr';
}
