import { useCallback } from 'react';

import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { AppBackNavigation } from '@/core/navigation/AppBackNavigation';
import { EditProfileScreen } from '@/app/router/lazyScreens';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';

export default function Route() {
  const authCubit = useAuthCubit();
  const navigator = useAppNavigator();
  const leave = useCallback(() => {
    void AppBackNavigation.popOrGo(navigator, { fallbackLocation: '/account' });
  }, [navigator]);
  return <EditProfileScreen auth={authCubit} onDone={leave} />;
}
