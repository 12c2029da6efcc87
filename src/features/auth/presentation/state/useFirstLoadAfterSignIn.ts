import { useEffect, useEffectEvent, useRef } from 'react';

import type { AuthCubit } from './AuthCubit';
import { isSignInPending } from './AuthState';

export interface SignInGatedLoad {
  /** The screen's first load: the sign-in is settled, or the wait for it is over. */
  onFirstLoad(): void;
  /** Every change of the sign-in state after the first load started, intermediate ones included. */
  onSignInChange(): void;
}

/**
 * Starts a screen's first load once the sign-in is known. A stored sign-in still being restored
 * has no scope yet (the restore asks the shop for the account): the first load waits for it, at
 * most `waitMs`; past that it starts as a guest, and the restore landing later is a change.
 */
export function useFirstLoadAfterSignIn(authCubit: AuthCubit, waitMs: number, load: SignInGatedLoad): void {
  const started = useRef(false);
  const startFirstLoad = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    load.onFirstLoad();
  });
  useEffect(() => {
    if (!isSignInPending(authCubit.state)) {
      startFirstLoad();
      return undefined;
    }
    const timer = setTimeout(() => startFirstLoad(), waitMs);
    return () => clearTimeout(timer);
  }, [authCubit, waitMs]);

  const onAuthChange = useEffectEvent(() => {
    if (!started.current) {
      if (!isSignInPending(authCubit.state)) startFirstLoad();
      return;
    }
    load.onSignInChange();
  });
  useEffect(() => authCubit.subscribe(() => onAuthChange()), [authCubit]);
}
