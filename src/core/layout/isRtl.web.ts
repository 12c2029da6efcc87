/** On the web the document's direction decides; react-native-web's I18nManager does not follow it. */
export function isRtl(): boolean {
  return typeof document === 'undefined' || document.documentElement.getAttribute('dir') !== 'ltr';
}
