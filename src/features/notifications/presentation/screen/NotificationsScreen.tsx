import { AppBackScope } from '@/core/navigation/AppBackScope';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { Authenticated, GuestAuthenticated } from '@/features/auth/presentation/state/AuthState';
import type { NotificationsSource } from '@/features/notifications/presentation/state/NotificationsCubit';

import { NotificationsInbox } from './NotificationsInbox';
import { NotificationsLoginPrompt } from './NotificationsLoginPrompt';

/**
 * The notification centre ("/notifications"). The sign-in is read as the screen is drawn: a
 * signed-in user or the guest sees the device's inbox, anyone else a prompt to sign in (the
 * lock and set-up screens cover it meanwhile). `source` replaces the backend in tests.
 */
export function NotificationsScreen({ source }: { source?: NotificationsSource }) {
  const state = useAuthCubit().state;
  const inbox = state instanceof Authenticated || state instanceof GuestAuthenticated;
  return <AppBackScope>{inbox ? <NotificationsInbox source={source} /> : <NotificationsLoginPrompt />}</AppBackScope>;
}
