import { RouteGuard } from '@/app/router/RouteGuard';
import { SecuritySettingsScreen } from '@/app/router/lazyScreens';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';

export default function Route() {
  const authCubit = useAuthCubit();
  return (
    <RouteGuard path="/security">
      <SecuritySettingsScreen auth={authCubit} />
    </RouteGuard>
  );
}
