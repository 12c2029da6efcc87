/*
 * Draws the card for an empty listing: an icon, a message and the buttons that lead out of it. The
 * choice of all three is left to emptyStateView, which gets the props; the component turns each
 * returned button kind into an AppButton wired to the matching callback. It keeps no state of its
 * own, so what it shows follows from the props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { productsMessages } from '@/features/products/productsMessages';

import { emptyStateView, type EmptyButton } from '../catalog/catalogScreenRules';

const M = productsMessages.listing;

export interface CatalogEmptyStateProps {
  hasSearch: boolean;
  hasFilters: boolean;
  scoped: boolean;
  scopedEmptyMessage: string;
  scopedNoResultsMessage: string;
  onClearSearch: () => void;
  onClearFilters: () => void;
  onEditFilters: () => void;
}

/** The card shown when a listing has nothing to show, with the way out that fits. */
export function CatalogEmptyState(props: CatalogEmptyStateProps) {
  const view = emptyStateView(props);
  // The kind doubles as the React key, so view.buttons must not hold the same kind twice. There is
  // no default case: a kind added to EmptyButton needs its own branch here to be drawn.
  const button = (kind: EmptyButton) => {
    switch (kind) {
      case 'clearSearch':
        return (
          <AppButton
            key={kind}
            variant="filled"
            icon="close"
            onPress={props.onClearSearch}
            testID="catalog_empty_clear_search"
          >
            {M.clearSearch}
          </AppButton>
        );
      case 'clearFilters':
        return (
          <AppButton
            key={kind}
            variant="filled"
            icon="filter-off"
            onPress={props.onClearFilters}
            testID="catalog_empty_clear_filters"
          >
            {M.clearFilters}
          </AppButton>
        );
      case 'editFilters':
        return (
          <AppButton key={kind} variant="text" onPress={props.onEditFilters} testID="catalog_empty_edit_filters">
            {M.editFilters}
          </AppButton>
        );
    }
  };
  // The content grows to at least the full height, which centres a short card, while a card taller
  // than the screen can still be scrolled.
  return (
    <ScrollView contentContainerStyle={styles.area} alwaysBounceVertical testID="catalog_empty_state">
      <View style={styles.card}>
        <MaterialIcons name={view.icon} size={72} color={AppColors.grey} />
        <Text style={[textStyle(AppTypeSizes.lead, '700'), styles.message]} testID="catalog_empty_message">
          {view.message}
        </Text>
        {view.buttons.length > 0 ? <View style={styles.buttons}>{view.buttons.map(button)}</View> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The card fills the width up to 520 and is then centred by the area. Because the card centres its
 * children, the buttons' container needs alignSelf stretch to take the card's full inner width.
 */
const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xl },
  card: {
    width: '100%',
    maxWidth: 520,
    alignItems: 'center',
    padding: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
  },
  message: { marginTop: 10, textAlign: 'center' },
  buttons: { marginTop: AppSpacing.md, gap: AppSpacing.md, alignSelf: 'stretch' },
});
