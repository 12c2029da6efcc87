/*
 * Connects the side drawer to the rest of the app: it reads the open flag, sign-in, cart, unread
 * count and current path, and passes them to `AppSideDrawer` as plain props. Presses come back as
 * callbacks that hide the drawer, move the router or sign the user out. Nothing is drawn while the
 * drawer is closed.
 */
import { useRouter, usePathname } from 'expo-router';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { logoutAfterClearingCart } from '@/features/cart/domain/logoutAfterClearingCart';
import { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { Authenticated, GuestAuthenticated } from '@/features/auth/presentation/state/AuthState';
import { AppSideDrawer } from '@/features/home/presentation/drawer/AppSideDrawer';
import { DRAWER_SETTINGS } from '@/features/home/presentation/drawer/drawerSettings';
import { homeMessages } from '@/features/home/homeMessages';
import { useNotificationsBadgeCubit } from '@/features/notifications/presentation/state/notificationsBadgeCubitContext';

import { drawerController } from './drawerController';

/** Draws the side drawer over the current page while it is open. */
export function DrawerHost() {
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, whether the drawer is open or closed.
  const open = useCubitState(drawerController);
  const authCubit = useAuthCubit();
  const cartCubit = useCartCubit();
  const auth = useCubitState(authCubit);
  const cart = useCubitState(cartCubit);
  const unreadCount = useCubitState(useNotificationsBadgeCubit());
  const router = useRouter();
  const path = usePathname();
  // The panel takes a fraction of this width and follows rotation or a resized window. With a
  // fraction of 0.75, a 400-wide window would give a 300-wide panel.
  const { width } = useWindowDimensions();
  if (!open) return null;

  // The user is read from the cubit rather than from the `auth` state. The subscription to that
  // state is what renders this again when the sign-in changes.
  const user = authCubit.currentUser;
  // Any cart state other than `CartLoaded` counts as 0, so the drawer always receives a number.
  const cartCount = cart instanceof CartLoaded ? cart.totalCount : 0;
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer_host">
      <Pressable
        style={styles.backdrop}
        onPress={() => drawerController.hide()}
        accessibilityLabel={homeMessages.drawer.close}
      />
      <View style={[styles.panel, { width: width * DRAWER_SETTINGS.widthFraction }]}>
        <AppSideDrawer
          user={
            user
              ? {
                  displayName: user.displayName,
                  email: user.email,
                  roles: user.roles,
                  group: user.group,
                  isGuest: user.isGuest,
                }
              : null
          }
          signedIn={auth instanceof Authenticated || auth instanceof GuestAuthenticated}
          cartCount={cartCount}
          unreadCount={unreadCount}
          currentLocation={path}
          onClose={() => drawerController.hide()}
          onNavigate={(entry) => (entry.push ? router.push(entry.location) : router.navigate(entry.location))}
          onSignIn={() => router.push('/login')}
          onSignOut={() => {
            // Login opens only after the promise of the whole sign-out has resolved. The logout is
            // handed over as a callback, which leaves its timing relative to the cart work to the
            // helper.
            void logoutAfterClearingCart(cartCubit, () => authCubit.logout()).then(() => router.navigate('/login'));
          }}
        />
      </View>
    </View>
  );
}

/**
 * The backdrop fills the host and is drawn first, so the panel lies above it and takes the presses
 * on its own area. `start` instead of `left` puts the panel at the right edge in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.drawerScrim },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
