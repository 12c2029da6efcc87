import { useLocalSearchParams } from 'expo-router';

import { AppMessages } from '@/app/appMessages';
import { parseIntStrict } from '@/app/router/catalogRoute';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const orderId = parseIntStrict(id);
  if (orderId === undefined || orderId <= 0)
    return <MissingPageScreen title={AppMessages.orderDetails.title} message={AppMessages.orderDetails.noNumber} />;
  return <PlaceholderScreen title={AppMessages.orderDetails.numbered(orderId)} testID="admin_order_screen" />;
}
