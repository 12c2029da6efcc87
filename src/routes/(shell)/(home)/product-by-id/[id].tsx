import { useLocalSearchParams } from 'expo-router';

import { parseIntStrict } from '@/app/router/catalogRoute';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';
import { ProductByIdPage } from '@/app/router/lazyScreens';
import { productsMessages } from '@/features/products/productsMessages';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const productId = parseIntStrict(id);
  if (productId === undefined) {
    return (
      <MissingPageScreen title={productsMessages.productDetailsTitle} message={productsMessages.productLoadFailed} />
    );
  }
  return <ProductByIdPage id={productId} />;
}
