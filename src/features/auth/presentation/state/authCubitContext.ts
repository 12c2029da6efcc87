/*
 * Carries one AuthCubit through React context, so components read it without passing props.
 */
import { createHolderContext, useHolder } from '@/core/state/holderContext';

import type { AuthCubit } from './AuthCubit';

export const AuthCubitContext = createHolderContext<AuthCubit>('AuthCubit');

export const useAuthCubit = (): AuthCubit => useHolder(AuthCubitContext);
