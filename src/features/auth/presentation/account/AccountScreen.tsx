/*
 * Turns the auth state into one of three bodies: a sign-in invitation, a loading skeleton or the
 * full profile. The rows and tiles of the profile come from the pure functions in accountRules,
 * and a pressed tile comes back here as an action that either navigates or opens the support
 * sheet. The sheet's visibility is local state, and its callbacks close it before handing a link
 * to the launcher. Work that continues after an await checks the mounted ref before touching the
 * navigator or the messenger.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { leftToRightRun } from '@/core/layout/bidiRuns';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { linkingUrlLauncher, type LaunchMode, type UrlLauncher } from '@/core/navigation/urlLauncher';
import { Cubit } from '@/core/state/Cubit';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { useMountedRef } from '@/core/state/useMountedRef';
import { authMessages } from '@/features/auth/authMessages';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import {
  AuthInitial,
  AuthLoading,
  GuestAuthenticated,
  Unauthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';
import { normalizeDialPhone, primarySupportPhone, whatsAppLink } from '@/features/support/domain/supportLinks';

import {
  AccountSkeleton,
  accountStyles,
  ActionTile,
  GuestFallback,
  HeaderCard,
  InfoSection,
  TinyStat,
} from './AccountParts';
import { accountRows, accountTiles, contactRows, headerName, type AccountTile } from './accountRules';
import { SupportSheet } from './SupportSheet';

const M = authMessages.account;
const SNACK_MS = 4000;

/**
 * Asks only for the state stream, the current user and logout, so a test can pass a small Cubit
 * subclass instead of the full auth cubit.
 */
export type AccountAuth = Cubit<AuthState> & { readonly currentUser: UserModel | null; logout(): Promise<void> };

export interface AccountScreenProps {
  auth: AccountAuth;
  cart: { clear(): Promise<void> };
  navigator: Pick<AppNavigator, 'go' | 'push'>;
  /** The unread-notifications count; no badge without it. */
  notificationsBadge?: Cubit<number> | null;
  /**
   * Launcher and messenger fall back to the app-wide ones when left out, so callers normally pass
   * neither.
   */
  launcher?: UrlLauncher;
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
}

/**
 * Hooks must run on each render in the same order, so the subscription cannot be skipped when
 * there is no badge. A private cubit holding 0 takes its place, and the lazy useState initializer
 * keeps that one instance across renders, so useCubitState is not handed a new source each time.
 */
function useBadgeCount(badge: Cubit<number> | null | undefined): number {
  const [none] = useState(() => new Cubit<number>(0));
  return useCubitState(badge ?? none);
}

/** The signed-in user's profile, quick actions, support and logout; guests are invited to sign in. */
export function AccountScreen({
  auth,
  cart,
  navigator,
  notificationsBadge,
  launcher = linkingUrlLauncher,
  messenger = rootScaffoldMessengerKey,
}: AccountScreenProps) {
  const state = useCubitState(auth);
  const unread = useBadgeCount(notificationsBadge);
  const mounted = useMountedRef();
  const [supportOpen, setSupportOpen] = useState(false);

  // One normalised number serves the sheet's descriptions, the tel link and both failure messages,
  // so the user reads the same number that is dialled.
  const dialPhone = normalizeDialPhone(primarySupportPhone());

  // Reports failure only when the launcher resolves to false. The page may have been left while
  // the launch was pending, hence the mounted check before the snack bar.
  const launch = async (url: string, failure: string, mode?: LaunchMode) => {
    const opened = await launcher.launch(url, mode);
    if (!opened && mounted.current) messenger.showSnackBar(failure, { tone: 'error', durationMs: SNACK_MS });
  };

  // The support action has no location, so it is handled first; after that both remaining kinds
  // carry one. The kind decides between go, used for the tabs, and push, which puts the page on
  // top of this one.
  const runTile = (tile: AccountTile) => {
    const { action } = tile;
    if (action.kind === 'support') setSupportOpen(true);
    else if (action.kind === 'go') navigator.go(action.location);
    else navigator.push(action.location);
  };

  // The order matters: the cart is cleared while the user is still signed in, and the login page
  // opens only after the sign-out has finished. A rejected step stops the ones after it, so a
  // failed clear leaves the session as it was.
  const logout = async () => {
    await cart.clear();
    await auth.logout();
    // Signing out changes the auth state, and the page can be gone by the time the await returns;
    // in that case it must not navigate.
    if (mounted.current) navigator.go('/login');
  };

  const signIn = () => navigator.push('/login');

  let body;
  // The guest check has to come before the profile branch, since a guest also has a user and would
  // otherwise get the full profile. States not named in either condition, such as an error, fall
  // through to the last branch, where the current user decides.
  if (state instanceof Unauthenticated || state instanceof GuestAuthenticated) {
    body = <GuestFallback message={M.signInPrompt} onSignIn={signIn} />;
  } else if (state instanceof AuthInitial || state instanceof AuthLoading) {
    body = <AccountSkeleton />;
  } else {
    // Read from the cubit because the states that reach this branch need not carry a user
    // themselves. Null gives the same card as for guests, but with the load-failed message.
    const user = auth.currentUser;
    body =
      user === null ? (
        <GuestFallback message={M.loadFailed} onSignIn={signIn} />
      ) : (
        <ScrollView contentContainerStyle={accountStyles.list} testID="account_profile">
          <HeaderCard name={headerName(user)} company={user.companyName} email={user.email} />
          <TinyStat status={user.status} />
          <Text style={accountStyles.heading}>{M.quickActions}</Text>
          <View style={accountStyles.grid} testID="account_tiles">
            {accountTiles(user).map((tile) => (
              <ActionTile
                key={tile.key}
                testID={`account_tile_${tile.key}`}
                icon={tile.icon}
                label={tile.label}
                badgeCount={tile.badge ? unread : 0}
                onTap={() => runTile(tile)}
              />
            ))}
          </View>
          <InfoSection title={M.contactSection} rows={contactRows(user)} testID="account_contact" />
          <InfoSection title={M.accountSection} rows={accountRows(user)} testID="account_details" />
          <AppButton variant="tonal" testID="account_edit_profile" onPress={() => navigator.push('/edit-profile')}>
            {M.editProfile}
          </AppButton>
          <AppButton variant="filled" testID="account_logout" buttonColor={AppColors.ink} onPress={() => void logout()}>
            {M.logout}
          </AppButton>
        </ScrollView>
      );
  }

  // The app bar and the sheet stand outside the switched body, so the cart button stays available
  // to guests and during loading.
  return (
    <View style={styles.root} testID="account_screen">
      <BrandAppBar
        title={M.title}
        showMenu
        actions={<IconButton testID="account_cart" icon="cart-outline" onPress={() => navigator.go('/cart')} />}
      />
      {body}
      <SupportSheet
        visible={supportOpen}
        dialPhone={dialPhone}
        onClose={() => setSupportOpen(false)}
        onCall={() => {
          // Closes the sheet at once without waiting for the launcher, so a failure message
          // appears after the sheet has been told to close.
          setSupportOpen(false);
          void launch(`tel:${dialPhone}`, M.callFailed(leftToRightRun(dialPhone)));
        }}
        onWhatsApp={() => {
          setSupportOpen(false);
          // The link is built from the support number as configured, not from dialPhone, and asks
          // for an external application; the phone call above passes no mode.
          void launch(
            whatsAppLink(primarySupportPhone()),
            M.whatsAppFailed(leftToRightRun(dialPhone)),
            'externalApplication',
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
});
