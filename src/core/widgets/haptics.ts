import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A light tap felt on press-down; silently nothing where the device has no haptics. */
export function lightImpact(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
