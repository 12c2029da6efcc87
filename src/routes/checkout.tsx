import { appMessages } from '@/app/appMessages';
import { RouteGuard } from '@/app/router/RouteGuard';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return (
    <RouteGuard path="/checkout">
      <PlaceholderScreen title={appMessages.pages.checkout} testID="checkout_screen" />
    </RouteGuard>
  );
}
