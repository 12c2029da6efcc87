import { createHolderContext, useHolder } from '@/core/state/holderContext';

import type { NotificationsCubit } from './NotificationsCubit';

/** The notification centre's own list holder, provided by the screen to its parts. */
export const NotificationsCubitContext = createHolderContext<NotificationsCubit>('NotificationsCubit');

export const useNotificationsCubit = (): NotificationsCubit => useHolder(NotificationsCubitContext);
