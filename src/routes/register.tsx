import { useRouter } from 'expo-router';

import { useAppServices } from '@/app/AppServicesContext';
import { RegisterScreen } from '@/features/auth/presentation/register/RegisterScreen';

export default function Route() {
  const { authCubit } = useAppServices();
  const router = useRouter();
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/login'));
  return <RegisterScreen auth={authCubit} onDone={leave} onBack={leave} />;
}
