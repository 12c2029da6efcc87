/*
 * Draws the checkout's progress as a row of circles joined by lines, with a row of step names
 * below. The current step is first turned into cells, each with its number, its state and the kind
 * of line before it. The rendering only maps those values to colours and content, and holds no
 * state, so a new step number is all it takes to move the strip on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, CAIRO_BOLD } from '@/core/theme/AppTypography';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { checkoutStepCells, type StepCell } from './checkoutSteps';
import { GlassStyle } from './GlassStyle';
import { widgetMessages } from './widgetMessages';

/**
 * A step outside the range is drawn as the nearest end: 0 shows step 1 as active and 7 shows step
 * 4.
 */
export interface CheckoutWizardStepperProps {
  /** 1 to 4: the checkout's zero-based step plus one. */
  currentStep: number;
  /** The four step names. */
  labels?: readonly string[];
}

/**
 * Shows a check for a done step and the number for the other two states, white on red when active.
 * Only the active circle is marked as selected, which exposes the difference beyond colour.
 */
function StepCircle({ cell }: { cell: StepCell }) {
  const filled = cell.state !== 'upcoming';
  return (
    <View
      testID={`checkout_step_${cell.step}`}
      accessibilityState={{ selected: cell.state === 'active' }}
      style={[styles.circle, { backgroundColor: filled ? AppColors.accentRed : AppColors.stepIdle }]}
    >
      {cell.state === 'done' ? (
        <View testID={`checkout_step_${cell.step}_check`}>
          <MaterialIcons name="check" size={15} color={AppColors.white} />
        </View>
      ) : (
        <Text style={[styles.number, { color: cell.state === 'active' ? AppColors.white : AppColors.stepNumber }]}>
          {cell.step}
        </Text>
      )}
    </View>
  );
}

/** The four-step progress strip at the top of the checkout. */
export function CheckoutWizardStepper({
  currentStep,
  labels = widgetMessages.checkoutSteps,
}: CheckoutWizardStepperProps) {
  // Cells count from 1 while the names are indexed from 0, so step 3 reads labels[2]. A list that
  // is too short gives an empty text, which still takes up its column and keeps the other names in
  // place.
  const cells = checkoutStepCells(currentStep);
  return (
    <View testID="checkout_wizard_stepper" style={[GlassStyle.acrylicDecoration(AppRadii.panel), styles.box]}>
      <View style={styles.row}>
        {cells.map((cell) => (
          <View key={cell.step} style={styles.cell}>
            {cell.connector !== 'none' ? (
              <View
                testID={`checkout_step_${cell.step}_connector`}
                style={[
                  styles.connector,
                  { backgroundColor: cell.connector === 'done' ? AppColors.accentRed : AppColors.stepIdle },
                ]}
              />
            ) : null}
            <StepCircle cell={cell} />
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {cells.map((cell) => (
          <Text key={cell.step} style={styles.label} numberOfLines={1}>
            {TextSanitizer.fix(labels[cell.step - 1] ?? '')}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The circles have a fixed size, their radius being half of 26, and the lines take the width left
 * in their cells, so a wider screen lengthens only the lines. Rows and start or end paddings
 * follow the layout direction, which puts step 1 at the right in Arabic.
 */
const styles = StyleSheet.create({
  box: { paddingStart: 10, paddingTop: 10, paddingEnd: 10, paddingBottom: AppSpacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  connector: { flex: 1, height: 3, marginHorizontal: AppSpacing.sm, borderRadius: 2 },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: AppTypeSizes.small, fontWeight: '900', fontFamily: CAIRO_BOLD },
  labels: { flexDirection: 'row', marginTop: AppSpacing.sm },
  label: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.stepLabel,
    fontSize: AppTypeSizes.label,
    fontWeight: '700',
    fontFamily: CAIRO_BOLD,
  },
});
