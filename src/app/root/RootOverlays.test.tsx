/*
 * Renders the overlay stack in a one-route test router and checks what is drawn over what. All the
 * layers are put up at once: a locked auth state, an open drawer, a page dialog in a portal, an
 * unaccepted consent and a snack bar. The rendered tree is then flattened into a list of test ids,
 * and positions in that list stand for the stacking order.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { drawerController } from '@/app/shell/drawerController';
import { SnackBarLayer } from '@/app/shell/SnackBarHost';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { UnlockRequirement } from '@/core/security/UnlockRequirement';
import { Cubit } from '@/core/state/Cubit';
import { bindHolder, HolderProviders } from '@/core/state/holderContext';
import { LOCK_TEST_SCOPE, lockTestUser } from '@/features/auth/presentation/security/testing';
import { AuthCubitContext } from '@/features/auth/presentation/state/authCubitContext';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { AuthLocked } from '@/features/auth/presentation/state/AuthState';
import { TestAuthCubit } from '@/features/auth/presentation/testing/TestAuthCubit';
import type { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import { CartCubitContext } from '@/features/cart/presentation/state/cartCubitContext';
import type { NotificationsBadgeCubit } from '@/features/notifications/presentation/state/NotificationsBadgeCubit';
import { NotificationsBadgeCubitContext } from '@/features/notifications/presentation/state/notificationsBadgeCubitContext';

import { RootOverlays } from './RootOverlays';

/**
 * An `AuthLocked` state is what makes `SecurityOverlay` draw its unlock cover. The requirement
 * describes an unlock by PIN alone, with no lockout running.
 */
const locked = new AuthLocked(
  lockTestUser,
  LOCK_TEST_SCOPE,
  new UnlockRequirement({
    required: true,
    biometricRequired: false,
    biometricAvailable: false,
    pinAvailable: true,
    lockedOut: false,
    lockoutUntil: null,
  }),
  '',
);

/** Test ids in drawing order: a later one is drawn above an earlier one. */
function drawingOrder(root: ReactTestInstance): string[] {
  const ids: string[] = [];
  // Depth first, so a parent comes before its children and siblings keep their render order. Only
  // host nodes have a string `type`; components that merely pass a `testID` down are skipped. A
  // repeated id keeps its first position. The order comes from the tree alone, without reading
  // zIndex or elevation.
  const walk = (node: ReactTestInstance) => {
    const id = node.props.testID;
    if (typeof id === 'string' && typeof node.type === 'string' && !ids.includes(id)) ids.push(id);
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(root);
  return ids;
}

describe('RootOverlays', () => {
  // The drawer and snack bar controllers are module-level objects that outlive a rendered tree, so
  // what a test opens has to be closed again. `act` lets components that are still mounted take in
  // the change.
  afterEach(() => {
    act(() => {
      drawerController.hide();
      rootScaffoldMessengerKey.clearSnackBars();
    });
  });

  test('the lock screen covers the drawer and the page dialogs, the consent covers it, the snack bar is above all', async () => {
    const auth = new TestAuthCubit(locked) as unknown as AuthCubit;
    // Bare `Cubit` subclasses with a fixed state are enough to fill the cart and badge contexts.
    // The casts satisfy only the type checker: a component that called a real cart method here
    // would fail at run time.
    const cart = new (class extends Cubit<object> {})({}) as unknown as CartCubit;
    const badge = new (class extends Cubit<number> {})(0) as unknown as NotificationsBadgeCubit;
    // Reports no acceptance, so the consent layer is there from the first render, and nothing in
    // the test accepts it.
    const consent = { hasAcceptedCurrentVersion: () => false, acceptCurrentVersion: async () => undefined };
    renderRouter(
      {
        _layout: () => (
          <PaperProvider>
            <HolderProviders
              bindings={[
                bindHolder(AuthCubitContext, auth),
                bindHolder(CartCubitContext, cart),
                bindHolder(NotificationsBadgeCubitContext, badge),
              ]}
            >
              <SnackBarLayer>
                <RootOverlays consentService={consent}>
                  <Slot />
                </RootOverlays>
              </SnackBarLayer>
            </HolderProviders>
          </PaperProvider>
        ),
        // A `Portal` draws into the nearest host. `PaperProvider` has one of its own, but the host
        // inside `RootOverlays` is closer, and that is what keeps the dialog below the lock.
        index: () => (
          <>
            <Text>page home</Text>
            <Portal>
              <View testID="page_dialog" />
            </Portal>
          </>
        ),
      },
      { initialUrl: '/' },
    );
    await screen.findByText('page home');
    act(() => {
      drawerController.open();
      rootScaffoldMessengerKey.showSnackBar('hello');
    });
    await screen.findByTestId('app_side_drawer');
    await screen.findByTestId('app_snack_bar');
    await screen.findByTestId('page_dialog');
    const order = drawingOrder(screen.root);
    const lock = order.indexOf('security_overlay');
    const consentPage = order.indexOf('legal_consent_overlay');
    // `indexOf` gives -1 for a missing id, which any layer that was found would beat. Requiring 0
    // or more here anchors the chain: the lock must then be at 1 or later, the consent at 2 or
    // later and the snack bar at 3 or later, so none of them can pass while absent. The dialog's
    // presence was settled by `findByTestId`.
    expect(order.indexOf('drawer_host')).toBeGreaterThanOrEqual(0);
    expect(lock).toBeGreaterThan(order.indexOf('drawer_host'));
    expect(lock).toBeGreaterThan(order.indexOf('page_dialog'));
    expect(consentPage).toBeGreaterThan(lock);
    expect(order.indexOf('app_snack_bar')).toBeGreaterThan(consentPage);
  });
});
