/*
 * Carries the unread-count holder through a context, with one hook for callers that need it and
 * one returning null for those that can do without.
 */
import { createHolderContext, useHolder, useOptionalHolder } from '@/core/state/holderContext';

import type { NotificationsBadgeCubit } from './NotificationsBadgeCubit';

export const NotificationsBadgeCubitContext = createHolderContext<NotificationsBadgeCubit>('NotificationsBadgeCubit');

export const useNotificationsBadgeCubit = (): NotificationsBadgeCubit => useHolder(NotificationsBadgeCubitContext);
export const useOptionalNotificationsBadgeCubit = (): NotificationsBadgeCubit | null =>
  useOptionalHolder(NotificationsBadgeCubitContext);
