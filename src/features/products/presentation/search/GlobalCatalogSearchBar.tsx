/*
 * Draws a search field that owns its text and tells the parent about it just on submit. Typing
 * updates local state; the keyboard's search key and the arrow button both run the same submit
 * function, so they report the same value. The arrow's direction follows isRtl, pointing left in a
 * right-to-left layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { productsMessages } from '@/features/products/productsMessages';

export interface GlobalCatalogSearchBarProps {
  /** Gets the trimmed text, which may be empty. */
  onSubmitted: (text: string) => void;
  hintText: string;
  /**
   * Set as the padding of the outer view, so it spaces the bordered field from its surroundings,
   * not the text from the border.
   */
  insets?: ViewStyle['padding'];
  /**
   * A prefix, not a full id: the default gives "global_search_bar_input" and
   * "global_search_bar_submit".
   */
  testID?: string;
}

/** The catalog search field of the home and brands pages; it keeps its own text between renders. */
export function GlobalCatalogSearchBar({
  onSubmitted,
  hintText,
  insets = AppSpacing.gutter,
  testID = 'global_search_bar',
}: GlobalCatalogSearchBarProps) {
  // Lasts while the component stays mounted. The parent has no prop to read or reset it, and a
  // submit leaves the text in the field.
  const [text, setText] = useState('');
  // Trims the reported copy and not the state: " pen " is sent as "pen" while the field keeps its
  // spaces. Blank text is still sent, as "".
  const submit = () => onSubmitted(text.trim());
  return (
    <View style={{ padding: insets }}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={AppColors.grey} />
        <TextInput
          testID={`${testID}_input`}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={AppColors.grey}
          returnKeyType="search"
          onSubmitEditing={submit}
          style={[textStyle(AppTypeSizes.body, '400'), styles.input]}
          numberOfLines={1}
        />
        <IconButton
          testID={`${testID}_submit`}
          icon={isRtl() ? 'arrow-left' : 'arrow-right'}
          size={20}
          accessibilityLabel={productsMessages.search}
          onPress={submit}
          style={styles.arrow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: AppRadii.card,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingStart: AppSpacing.lg,
    ...AppShadows.soft,
  },
  input: { flex: 1, paddingHorizontal: AppSpacing.md },
  arrow: { margin: 0 },
});
