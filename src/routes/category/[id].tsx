import { useLocalSearchParams } from 'expo-router';

import { categoryPageProps } from '@/app/router/catalogRoute';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const props = categoryPageProps(id);
  return <PlaceholderScreen title={props.title || 'المنتجات'} testID="catalog_products_screen" />;
}
