import { RouteGuard } from '@/app/router/RouteGuard';
import { NotificationsScreen } from '@/features/notifications/presentation/screen/NotificationsScreen';

export default function Route() {
  return (
    <RouteGuard path="/notifications">
      <NotificationsScreen />
    </RouteGuard>
  );
}
