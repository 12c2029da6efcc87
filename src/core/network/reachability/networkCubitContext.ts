/*
 * Shares one NetworkCubit through a holder context; the optional hook's type admits null, so its
 * callers must handle a missing cubit.
 */
import { createHolderContext, useHolder, useOptionalHolder } from '@/core/state/holderContext';

import type { NetworkCubit } from './NetworkCubit';

export const NetworkCubitContext = createHolderContext<NetworkCubit>('NetworkCubit');

export const useNetworkCubit = (): NetworkCubit => useHolder(NetworkCubitContext);
export const useOptionalNetworkCubit = (): NetworkCubit | null => useOptionalHolder(NetworkCubitContext);
