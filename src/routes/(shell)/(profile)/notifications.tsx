import { RouteGuard } from '@/app/router/RouteGuard';
import { NotificationsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return (
    <RouteGuard path="/notifications">
      <NotificationsScreen />
    </RouteGuard>
  );
}
