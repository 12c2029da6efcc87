/** Web: the document carries the direction; react-native-web follows dir="rtl". */
export function applyRtl(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
  }
}
