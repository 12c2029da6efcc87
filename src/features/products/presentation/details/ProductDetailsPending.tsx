import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { productsMessages } from '@/features/products/productsMessages';

/**
 * The product page while its product is read in the current sign-in's scope: a product of
 * another scope carries that scope's prices, so nothing of it is shown (or sold) meanwhile.
 */
export function ProductDetailsPending({ failed, onRetry }: { failed: boolean; onRetry(): void }) {
  return (
    <AppBackScope>
      <View style={styles.page} testID="product_details_pending">
        <BrandAppBar showBack />
        <View style={styles.body}>
          {failed ? (
            <AppButton icon="refresh" variant="text" onPress={onRetry} testID="product_details_retry">
              {productsMessages.details.reload}
            </AppButton>
          ) : (
            <ActivityIndicator color={AppColors.accentRed} testID="product_details_waiting" />
          )}
        </View>
      </View>
    </AppBackScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.page },
});
