import { useRouter } from 'expo-router';

import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { RegisterScreen } from '@/app/router/lazyScreens';

export default function Route() {
  const authCubit = useAuthCubit();
  const router = useRouter();
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/login'));
  return (
    <AppBackScope fallbackLocation="/login">
      <RegisterScreen auth={authCubit} onDone={leave} onBack={leave} />
    </AppBackScope>
  );
}
