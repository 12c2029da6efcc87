/*
 * Draws a label and its value inside one outer text element, with the value in a directed text of
 * its own whose direction is set to auto apart from the label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DirectedText } from '@/core/widgets/DirectedText';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { adminText } from '@/features/admin/presentation/common/adminText';

/** A small pill on a light grey ground: its label, ": " and its value in bold. */
export function AdminPill({ label, value, testID }: { label: string; value: string | number; testID?: string }) {
  // `String` turns a number into text first, so a count of 0 appears as "0".
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.text}>
        {peopleMessages.pillLabel(label)}
        <DirectedText direction="auto" style={styles.value}>
          {String(value)}
        </DirectedText>
      </Text>
    </View>
  );
}

/**
 * `value` sets the weight only; colour and size are given on the surrounding text.
 */
const styles = StyleSheet.create({
  pill: {
    backgroundColor: AppColors.paleGrey,
    borderRadius: AppRadii.pill,
    paddingHorizontal: 10,
    paddingVertical: AppSpacing.xs,
  },
  text: adminText('bodySmall', { color: AppColors.ink }),
  value: { fontWeight: '700' },
});
