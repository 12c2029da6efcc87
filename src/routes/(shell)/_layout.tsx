import { Tabs } from 'expo-router';
import { useCallback } from 'react';

import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { useShellHooks } from '@/app/shell/useShellHooks';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { useCubitState } from '@/core/state/useCubit';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { homeMessages } from '@/features/home/homeMessages';
import { BRANCH_ROUTES, MainShellScreen } from '@/features/home/presentation/shell/MainShellScreen';

const EXIT_HINT_MS = 2000;

export default function ShellLayout() {
  const cartCubit = useCartCubit();
  const cart = useCubitState(cartCubit);
  const cartCount = cart instanceof CartLoaded ? cart.totalCount : 0;
  const showExitHint = useCallback(() => {
    rootScaffoldMessengerKey.hideCurrentSnackBar();
    rootScaffoldMessengerKey.showSnackBar(TextSanitizer.fix(homeMessages.exitHint), {
      durationMs: EXIT_HINT_MS,
      icon: 'exit-to-app',
    });
  }, []);
  const hooks = useShellHooks(cartCount, showExitHint);
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <MainShellScreen {...props} hooks={hooks} />}>
      {BRANCH_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}
