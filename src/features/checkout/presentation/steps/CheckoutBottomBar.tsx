/*
 * Draws the wizard's floating bottom bar purely from its props; it keeps no state, and both
 * buttons only call back to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { FrostedGlassPanel } from '@/core/widgets/FrostedGlassPanel';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';

const M = checkoutMessages.bottomBar;

export interface CheckoutBottomBarProps {
  step: number;
  /**
   * Disables both buttons, for a GPS lookup as well as a submission.
   */
  busy: boolean;
  /**
   * Only swaps the label for a spinner. Pressing is blocked by `busy` alone, so a caller must set
   * both while an order is being sent.
   */
  submitting: boolean;
  onPrevious: () => void;
  onPrimary: () => void;
}

/** "السابق" from the second step on, and the step's primary action. */
export function CheckoutBottomBar({ step, busy, submitting, onPrevious, onPrimary }: CheckoutBottomBarProps) {
  const insets = useSafeAreaInsets();
  // Clamped so that an out-of-range step still gets a label: with three labels, step 5 reads index
  // 2 and step -1 reads index 0.
  const label = M.primary[Math.min(Math.max(step, 0), M.primary.length - 1)];
  return (
    <FrostedGlassPanel
      radius={AppRadii.panel}
      padding={12}
      style={[styles.bar, { marginBottom: AppSpacing.floatingBarBottom + insets.bottom }]}
      testID="checkout_bottom_bar"
    >
      <View style={styles.row}>
        {step > 0 ? (
          <AppButton
            variant="outlined"
            disabled={busy}
            onPress={onPrevious}
            style={styles.previous}
            testID="checkout_previous"
          >
            {M.previous}
          </AppButton>
        ) : null}
        <AppButton
          variant="filled"
          disabled={busy}
          onPress={onPrimary}
          style={styles.primary}
          testID="checkout_primary"
        >
          {submitting ? <ActivityIndicator size={18} color={AppColors.white} testID="checkout_submitting" /> : label}
        </AppButton>
      </View>
    </FrostedGlassPanel>
  );
}

/**
 * The flex values share the row 1 to 2 between the buttons; on step 0 the previous button is not
 * rendered and the primary one takes the full width.
 */
const styles = StyleSheet.create({
  bar: { marginHorizontal: AppSpacing.gutter },
  row: { flexDirection: 'row', gap: AppSpacing.tileGap },
  previous: { flex: 1 },
  primary: { flex: 2 },
});
