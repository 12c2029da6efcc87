import { useLocalSearchParams } from 'expo-router';

import { brandPageProps } from '@/app/router/catalogRoute';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { CatalogProductsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <CatalogProductsScreen {...brandPageProps(slug ?? '', useSafeQuery())} />;
}
