import { useLocalSearchParams } from 'expo-router';

import { categoryPageProps } from '@/app/router/catalogRoute';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';
import { productsMessages } from '@/features/products/productsMessages';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const props = categoryPageProps(id);
  return <PlaceholderScreen title={props.title || productsMessages.catalogTitle} testID="catalog_products_screen" />;
}
