import { useRouter } from 'expo-router';

import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { LoginScreen } from '@/app/router/lazyScreens';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { toHref } from '@/core/navigation/href';

export default function Route() {
  const authCubit = useAuthCubit();
  const router = useRouter();
  const query = useSafeQuery();
  return (
    <AppBackScope>
      <LoginScreen
        auth={authCubit}
        redirect={query.redirect ?? null}
        onNavigate={(location) => router.replace(toHref(location))}
        onOpenRegister={() => router.push('/register')}
        onBack={router.canGoBack() ? () => router.back() : undefined}
      />
    </AppBackScope>
  );
}
