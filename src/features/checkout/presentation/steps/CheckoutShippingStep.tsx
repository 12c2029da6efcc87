/*
 * Renders the shipping form as a controlled view: values, error messages and the detected position
 * come in as props, and each edit goes out as a field name with its new text. Validation and
 * location lookup happen with the parent. The location button only asks for a lookup, and whatever
 * address or coordinates result from it arrive through the props like any other change.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, HelperText } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import { gpsLine } from '@/features/checkout/domain/CheckoutForm';
import type { ShippingField, ShippingFields } from '@/features/checkout/presentation/state/shippingFields';

import { checkoutCard } from './checkoutCardStyles';

const M = checkoutMessages.shippingStep;

export interface CheckoutShippingStepProps {
  values: ShippingFields;
  /** The validator's message per field, once the form was validated. */
  errors: Partial<Record<ShippingField, string>>;
  /**
   * Called on each text change with the whole new text of the field, not just the typed part.
   */
  onChange: (field: ShippingField, value: string) => void;
  /**
   * While true the button is disabled and shows a spinner, so a second lookup cannot be started
   * from here.
   */
  detectingLocation: boolean;
  /**
   * The position line appears only when both coordinates are set. The check is against null
   * because 0 is a valid latitude or longitude and must not count as absent.
   */
  latitude: number | null;
  longitude: number | null;
  onUseLocation: () => void;
}

type FieldOptions = Partial<React.ComponentProps<typeof AppTextField>>;

/** Step 2: the shipping form, with the address from the device's position on request. */
export function CheckoutShippingStep(props: CheckoutShippingStepProps) {
  const { values, errors, onChange, detectingLocation, latitude, longitude } = props;
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so React would remount the input and the user would lose
  // focus while typing. `options` is spread last and can therefore override the defaults above it.
  const field = (name: ShippingField, label: string, options: FieldOptions = {}) => (
    <View>
      <AppTextField
        testID={`checkout_field_${name}`}
        label={label}
        value={values[name]}
        onChangeText={(value) => onChange(name, value)}
        error={errors[name] !== undefined}
        {...options}
      />
      {errors[name] !== undefined ? (
        <HelperText type="error" testID={`checkout_error_${name}`}>
          {errors[name]}
        </HelperText>
      ) : null}
    </View>
  );

  return (
    <View style={checkoutCard.card} testID="checkout_shipping_step">
      <Text style={text(17, '900')}>{M.title}</Text>
      <Text style={text(13, '400', AppColors.mutedText)}>{M.hint}</Text>
      <AppButton
        variant="outlined"
        testID="checkout_use_location"
        disabled={detectingLocation}
        icon={
          detectingLocation
            ? () => <ActivityIndicator size={16} testID="checkout_location_progress" />
            : 'map-marker-outline'
        }
        onPress={props.onUseLocation}
      >
        {M.useLocation}
      </AppButton>
      {latitude !== null && longitude !== null ? (
        <Text style={text(12, '600', AppColors.mutedText)} testID="checkout_gps_line">
          {gpsLine(latitude, longitude)}
        </Text>
      ) : null}
      <Text style={[text(14, '800'), styles.section]}>{M.basics}</Text>
      {field('fullName', M.fullName)}
      {field('phone', M.phone, { keyboardType: 'phone-pad' })}
      {field('address', M.address, { multiline: true, numberOfLines: 3 })}
      <Text style={[text(14, '800'), styles.section]}>{M.extra}</Text>
      {field('city', M.city)}
      {field('province', M.province)}
      {field('email', M.email, { keyboardType: 'email-address', autoCapitalize: 'none' })}
      {field('notes', M.notes, { multiline: true, numberOfLines: 3 })}
    </View>
  );
}

/**
 * Extra space above the two section headings, on top of the card's own gap.
 */
const styles = StyleSheet.create({
  section: { marginTop: AppSpacing.sm },
});
