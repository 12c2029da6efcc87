import { useLocalSearchParams } from 'expo-router';

import { categoryPageProps } from '@/app/router/catalogRoute';
import { CatalogProductsScreen } from '@/features/products/presentation/catalog/CatalogProductsScreen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <CatalogProductsScreen {...categoryPageProps(id)} />;
}
