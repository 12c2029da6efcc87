import { useLocalSearchParams } from 'expo-router';

import { parseIntStrict } from '@/app/router/catalogRoute';
import { MissingPageScreen } from '@/app/router/MissingPageScreen';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (parseIntStrict(id) === undefined) return <MissingPageScreen title="تفاصيل المنتج" message="تعذر تحميل المنتج" />;
  return <PlaceholderScreen title="تفاصيل المنتج" testID="product_details_screen" />;
}
