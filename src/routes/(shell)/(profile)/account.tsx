import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { AccountScreen } from '@/app/router/lazyScreens';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { useOptionalNotificationsBadgeCubit } from '@/features/notifications/presentation/state/notificationsBadgeCubitContext';

export default function Route() {
  return (
    <AccountScreen
      auth={useAuthCubit()}
      cart={useCartCubit()}
      navigator={useAppNavigator()}
      notificationsBadge={useOptionalNotificationsBadgeCubit()}
    />
  );
}
