import { useLocalSearchParams } from 'expo-router';

import { categoryPageProps } from '@/app/router/catalogRoute';
import { CatalogProductsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <CatalogProductsScreen {...categoryPageProps(id)} />;
}
