import { appMessages } from '@/app/appMessages';
import { RouteGuard } from '@/app/router/RouteGuard';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return (
    <RouteGuard path="/notifications">
      <PlaceholderScreen title={appMessages.pages.notifications} testID="notifications_screen" />
    </RouteGuard>
  );
}
