import { Slider } from '@miblanchard/react-native-slider';
import { I18nManager, StyleSheet, View } from 'react-native';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';

export interface AppRangeSliderProps {
  min: number;
  max: number;
  /** The chosen pair, low first. */
  low: number;
  high: number;
  onChange: (low: number, high: number) => void;
  testID?: string;
}

/**
 * A two-thumb range slider whose low end sits where reading starts (the right in Arabic).
 * The slider library mirrors itself only when the platform reports right to left; the web
 * build lays out right to left through the document instead, so there it runs left to right
 * over mirrored values.
 */
export function AppRangeSlider({ min, max, low, high, onChange, testID }: AppRangeSliderProps) {
  const mirrored = isRtl() && !I18nManager.isRTL;
  const flip = (value: number) => min + max - value;
  const shown = mirrored ? [flip(high), flip(low)] : [low, high];
  return (
    <View style={mirrored ? styles.ltr : undefined} testID={testID}>
      <Slider
        value={shown}
        minimumValue={min}
        maximumValue={Math.max(max, min)}
        animateTransitions={false}
        thumbTintColor={AppColors.brandRed}
        minimumTrackTintColor={AppColors.brandRed}
        maximumTrackTintColor={AppColors.inputBorder}
        onValueChange={(values) => {
          const [a, b] = values.length > 1 ? values : [values[0], values[0]];
          const pair = mirrored ? [flip(b), flip(a)] : [a, b];
          onChange(Math.min(pair[0], pair[1]), Math.max(pair[0], pair[1]));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
