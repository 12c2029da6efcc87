import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';
import { textStyle } from '@/core/theme/AppTypography';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { productsMessages } from '@/features/products/productsMessages';

import type { ProductCardUnit } from './ProductCardUnit';

const M = productsMessages;

export interface ProductCardUnitSelectorProps {
  units: readonly ProductCardUnit[];
  selectedType: string | null;
  onSelected: (type: string) => void;
  currency: string;
  isGuest: boolean;
}

/** One row per unit: radio mark, label and price (hidden from guests); a tap reports the type. */
export function ProductCardUnitSelector({
  units,
  selectedType,
  onSelected,
  currency,
  isGuest,
}: ProductCardUnitSelectorProps) {
  return (
    <View style={styles.selector}>
      {units.map((unit) => {
        const selected = unit.type === selectedType;
        return (
          <Pressable
            key={unit.type}
            testID={`product_card_unit_${unit.type}`}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onSelected(unit.type)}
            style={[styles.unitRow, selected ? styles.unitRowSelected : styles.unitRowIdle]}
          >
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={16}
              color={selected ? AppColors.accentRed : AppColors.grey}
            />
            <View style={styles.unitTexts}>
              <Text numberOfLines={1} style={[textStyle(12, '700', selected ? AppColors.accentRed : undefined)]}>
                {unit.label}
              </Text>
              <Text numberOfLines={1} style={textStyle(11, '600', isGuest ? AppColors.grey : undefined)}>
                {isGuest ? M.guestPrice : PriceFormatter.format(unit.price, currency)}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The round heart that saves or un-saves the product. */
export function ProductCardSaveButton({
  saved,
  onPressed,
  testID,
}: {
  saved: boolean;
  onPressed: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={saved ? M.unsave : M.save}
      accessibilityState={{ selected: saved }}
      onPress={onPressed}
      style={styles.roundButton}
    >
      <MaterialIcons
        name={saved ? 'favorite' : 'favorite-border'}
        size={20}
        color={saved ? AppColors.accentRed : AppColors.grey}
      />
    </Pressable>
  );
}

/** Laid over the picture of a product that is out of stock. */
export function ProductCardStockChip() {
  return (
    <View style={styles.stockChip}>
      <Text style={textStyle(11, '700', AppColors.white)}>{M.card.outOfStock}</Text>
    </View>
  );
}

export const productCardPartStyles = StyleSheet.create({
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...AppShadows.soft,
  },
});

const styles = StyleSheet.create({
  selector: { gap: 2 },
  unitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 1,
  },
  unitRowSelected: { backgroundColor: AppColors.paleRed, borderColor: AppColors.accentRed },
  unitRowIdle: { backgroundColor: AppColors.paleGrey, borderColor: AppColors.lightGrey },
  unitTexts: { flex: 1 },
  roundButton: productCardPartStyles.roundButton,
  stockChip: {
    backgroundColor: AppColors.darkPill,
    borderRadius: AppRadii.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
