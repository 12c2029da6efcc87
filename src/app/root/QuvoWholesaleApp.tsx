/*
 * Takes the app from launch to its running root. Bootstrap runs first behind a spinner, and a
 * rejection leads to a retry page. After success the root mounts, creates the app-wide services,
 * connects them to sign-in changes, app state and session expiry, and leaves the heavier start-up
 * work to an animation frame. The same services then feed the provider tree and the route guards.
 * Unmounting drops the subscriptions and closes the services.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { appMessages } from '@/app/appMessages';
import { AppServicesProvider } from '@/app/root/AppServicesProvider';
import { bootstrap } from '@/app/bootstrap';
import { prefetchLaterScreens } from '@/app/router/prefetchScreens';
import { GuardInputContext } from '@/app/router/RouteGuard';
import { LoadingOverlayHost } from '@/app/shell/LoadingOverlayHost';
import { SnackBarLayer } from '@/app/shell/SnackBarHost';
import { DefaultFirebaseOptions } from '@/core/config/DefaultFirebaseOptions';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { SessionManager } from '@/core/session/SessionManager';
import { ReachabilityService } from '@/core/network/reachability/ReachabilityService';
import { PushNotificationService } from '@/core/services/push/PushNotificationService';
import { StorageService } from '@/core/storage/StorageService';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { CAIRO_REGULAR } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { NetworkBannerWrapper } from '@/core/widgets/NetworkBannerWrapper';
import { Authenticated } from '@/features/auth/presentation/state/AuthState';

import { appSyncCoordinator } from './appSyncCoordinator';
import { onAuthChanged } from './authListener';
import { guardInput } from './authView';
import { closeAppServices, createAppServices, type RootServices } from './createAppServices';
import { PushNavigationBinder } from './PushNavigationBinder';
import { RootOverlays } from './RootOverlays';
import { listenForExpiredSessions } from './sessionExpiredNotice';
import { RuntimeServices } from './runtimeServices';
import { runtimeSteps } from './runtimeSteps';

type BootState = { kind: 'pending' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

/** Runs the start-up sequence once, then the app; a failed start shows a retry page. */
export function QuvoWholesaleApp({ children }: { children: ReactNode }) {
  const [boot, setBoot] = useState<BootState>({ kind: 'pending' });
  // A counter used only as the effect's dependency: raising it runs `bootstrap` again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each effect run has its own flag. The cleanup clears it, so a bootstrap that settles after
    // an unmount, or after a newer attempt has begun, can't overwrite the boot state.
    let alive = true;
    bootstrap().then(
      () => alive && setBoot({ kind: 'ready' }),
      (error: unknown) => alive && setBoot({ kind: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  if (boot.kind === 'pending') {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }
  if (boot.kind === 'failed') {
    return (
      <View style={styles.center} testID="bootstrap_failed">
        <Text style={styles.text}>{appMessages.bootFailed}</Text>
        <AppButton variant="filled" onPress={() => setAttempt((a) => a + 1)}>
          {appMessages.retry}
        </AppButton>
      </View>
    );
  }
  // Mounting `AppRoot` only here keeps `createAppServices` from running before bootstrap has
  // succeeded.
  return <AppRoot>{children}</AppRoot>;
}

function useRootServices(): RootServices {
  // The function itself is passed, not its result, so React uses it as a lazy initializer and
  // keeps one set of services across renders. That also keeps the effect below from being torn
  // down on a re-render.
  const [services] = useState(createAppServices);
  useEffect(() => {
    const { authCubit, cartCubit, notificationsBadgeCubit: badge } = services;
    const push = PushNotificationService.instance;
    const sync = appSyncCoordinator();
    const unsubscribeAuth = authCubit.subscribe((state) =>
      onAuthChanged(state, {
        setCartScope: (s) => cartCubit.setScope(s),
        triggerSync: () => sync.triggerSync(),
        syncDeviceRegistration: () => push.syncDeviceRegistration(),
        refreshBadge: () => badge.refresh(),
        clearBadge: () => badge.clear(),
      }),
    );
    const lifecycle = AppState.addEventListener('change', (next) => {
      // On iOS the app passes through 'inactive' on its way to 'background', so one trip away can
      // call `onAppPaused` twice.
      if (next === 'background' || next === 'inactive') authCubit.onAppPaused();
      else if (next === 'active') {
        void authCubit.onAppResumed();
        // The second argument means "is guest": any state but `Authenticated` counts as one. The
        // state is read as soon as `onAppResumed` has been started, without waiting for its
        // promise.
        void services.catalogResumeCheck.onResume(Date.now(), !(authCubit.state instanceof Authenticated));
      }
    });
    // Building this starts nothing; the steps run from `runtime.start()` in the frame callback
    // below. With push configured the order is reachability, sync, messaging platform, push,
    // badge; without it only the first two run.
    const runtime = new RuntimeServices(
      runtimeSteps({
        pushConfigured: DefaultFirebaseOptions.isConfigured,
        initializeReachability: () => ReachabilityService.instance.initialize(),
        startSync: () => sync.start(services.networkCubit),
        startMessagingPlatform: () => push.startMessagingPlatform(),
        initializePush: () => push.initialize(),
        refreshBadge: () => badge.refresh(),
      }),
    );
    // Nothing in this callback is awaited, so a slow catalog open holds up neither the runtime
    // steps nor the prefetch. Its failure is caught on the spot and ends as a warning. The cleanup
    // cancels the frame, so an unmount before it fires starts none of this work.
    const firstFrame = requestAnimationFrame(() => {
      // The offline catalog opens now, behind the first screen; its readers wait for it.
      StorageService.instance
        .openCatalogBoxes()
        .catch((error: unknown) => console.warn(`Offline catalog open failed: ${String(error)}`));
      void runtime.start();
      prefetchLaterScreens();
    });
    const stopExpiredNotice = listenForExpiredSessions({
      stream: SessionManager.sessionExpired,
      messenger: rootScaffoldMessengerKey,
      afterFrame: (run) => requestAnimationFrame(run),
      goToLogin: () => router.navigate('/login'),
    });
    // The services are closed last. By then the auth and app-state handlers above are gone, so
    // closing the auth cubit can't call back into them.
    return () => {
      cancelAnimationFrame(firstFrame);
      stopExpiredNotice();
      unsubscribeAuth();
      lifecycle.remove();
      closeAppServices(services);
    };
  }, [services]);
  return services;
}

function AppRoot({ children }: { children: ReactNode }) {
  const services = useRootServices();
  // The object stays the same while the services do, so context readers don't re-render for a new
  // identity. It holds no auth data itself: `read` looks at the cubit on each call, and
  // `subscribe` tells the reader when to call it again.
  const guardSource = useMemo(
    () => ({
      read: () => guardInput(services.authCubit.state, services.authCubit.currentUser),
      subscribe: (onChange: () => void) => services.authCubit.subscribe(onChange),
    }),
    [services],
  );
  return (
    <AppServicesProvider services={services}>
      <GuardInputContext.Provider value={guardSource}>
        <SnackBarLayer>
          <NetworkBannerWrapper networkCubit={services.networkCubit}>
            <RootOverlays>{children}</RootOverlays>
          </NetworkBannerWrapper>
          <LoadingOverlayHost />
        </SnackBarLayer>
        <PushNavigationBinder />
      </GuardInputContext.Provider>
    </AppServicesProvider>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.xl,
    padding: AppSpacing.page,
    backgroundColor: AppColors.white,
  },
  text: { textAlign: 'center', fontFamily: CAIRO_REGULAR },
});
