import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { OrdersScreen } from '@/features/orders/presentation/list/OrdersScreen';

export default function Route() {
  return <OrdersScreen navigator={useAppNavigator()} />;
}
