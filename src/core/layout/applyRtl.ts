import { I18nManager } from 'react-native';

/** Native: the app is Arabic-only, so force right-to-left before the first frame. */
export function applyRtl(): void {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}
