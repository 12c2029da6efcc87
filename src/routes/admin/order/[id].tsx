import { useLocalSearchParams } from 'expo-router';

import { appMessages } from '@/app/appMessages';
import { parseIntStrict } from '@/app/router/catalogRoute';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';
import { AdminOrderDetailsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const orderId = parseIntStrict(id);
  if (orderId === undefined || orderId <= 0)
    return <MissingPageScreen title={appMessages.orderDetails.title} message={appMessages.orderDetails.noNumber} />;
  return <AdminOrderDetailsScreen id={orderId} />;
}
