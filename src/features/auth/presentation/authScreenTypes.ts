import type { Cubit } from '@/core/state/Cubit';
import type { Registration } from '@/features/auth/data/repositories/AuthRepository';

import type { AuthState } from './state/AuthState';

/** What the login and registration screens need of `AuthCubit`. */
export type AuthScreenCubit = Cubit<AuthState> & {
  login(username: string, password: string): Promise<void>;
  loginAsGuest(): Promise<void>;
  register(registration: Registration): Promise<void>;
};
