import { RouteGuard } from '@/app/router/RouteGuard';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return (
    <RouteGuard path="/security">
      <PlaceholderScreen title="App Security" testID="security_screen" />
    </RouteGuard>
  );
}
