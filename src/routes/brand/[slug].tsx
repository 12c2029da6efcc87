import { useLocalSearchParams } from 'expo-router';

import { brandPageProps } from '@/app/router/catalogRoute';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';
import { productsMessages } from '@/features/products/productsMessages';

export default function Route() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  const props = brandPageProps(slug ?? '', useSafeQuery());
  return <PlaceholderScreen title={props.title || productsMessages.catalogTitle} testID="catalog_products_screen" />;
}
