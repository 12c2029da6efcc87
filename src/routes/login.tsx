import { useRouter } from 'expo-router';

import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { NOT_FOUND_LOCATION, routeLocation } from '@/core/navigation/appRoutes';
// In the start bundle, not loaded on first use: a guarded page opened before the session is
// restored lands here, and the screen must be mounted when the restored sign-in arrives to follow
// its redirect (it follows changes of the sign-in, not the state it meets).
import { LoginScreen } from '@/features/auth/presentation/login/LoginScreen';

export default function Route() {
  const authCubit = useAuthCubit();
  const router = useRouter();
  const query = useSafeQuery();
  return (
    <AppBackScope>
      <LoginScreen
        auth={authCubit}
        redirect={query.redirect ?? null}
        onNavigate={(location) => router.replace(routeLocation(location) ?? NOT_FOUND_LOCATION)}
        onOpenRegister={() => router.push('/register')}
        onBack={router.canGoBack() ? () => router.back() : undefined}
      />
    </AppBackScope>
  );
}
