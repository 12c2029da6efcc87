import { RouteGuard } from '@/app/router/RouteGuard';
import { CheckoutScreen } from '@/features/checkout/presentation/CheckoutScreen';

export default function Route() {
  return (
    <RouteGuard path="/checkout">
      <CheckoutScreen />
    </RouteGuard>
  );
}
