import { I18nManager } from 'react-native';

/** Whether layout runs right to left (forced before the first frame). */
export function isRtl(): boolean {
  return I18nManager.isRTL;
}
