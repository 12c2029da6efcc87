import { RouteGuard } from '@/app/router/RouteGuard';
import { CheckoutScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return (
    <RouteGuard path="/checkout">
      <CheckoutScreen />
    </RouteGuard>
  );
}
