import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { OrdersScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <OrdersScreen navigator={useAppNavigator()} />;
}
