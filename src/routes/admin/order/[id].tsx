import { useLocalSearchParams } from 'expo-router';

import { parseIntStrict } from '@/app/router/catalogRoute';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const orderId = parseIntStrict(id);
  if (orderId === undefined || orderId <= 0)
    return <MissingPageScreen title="تفاصيل الطلب" message="تعذر تحديد رقم الطلب" />;
  return <PlaceholderScreen title={`تفاصيل الطلب #${orderId}`} testID="admin_order_screen" />;
}
