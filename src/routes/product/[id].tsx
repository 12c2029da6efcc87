import { useLocalSearchParams } from 'expo-router';

import { ProductRoutePage } from '@/app/router/lazyScreens';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <ProductRoutePage idText={id} />;
}
