import { useRef, useState } from 'react';

import { useCubitState } from '@/core/state/useCubit';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { isSignInPending, type AuthState } from '@/features/auth/presentation/state/AuthState';
import { useFirstLoadAfterSignIn } from '@/features/auth/presentation/state/useFirstLoadAfterSignIn';
import { catalogScopeFor } from '@/features/home/presentation/home/homeRules';

/** The sign-in's scope, or none while it is pending. */
function settledScope(state: AuthState): string | null {
  return isSignInPending(state) ? null : catalogScopeFor(state).scope;
}

/**
 * The sign-in scope the product page shows its product in (none while it waits for the
 * sign-in), calling `read` with it at the first read and whenever it changes. A stored sign-in
 * still being restored has no scope yet: none until it lands or the wait is over (then the
 * guest's, and the restore landing is a change). A sign-in pending again later (an operation
 * running) keeps the last scope until it settles.
 */
export function useProductReadScope(
  authCubit: AuthCubit,
  waitMs: number,
  read: (scope: string) => void,
): string | null {
  const authState = useCubitState(authCubit);
  const [scope, setScope] = useState(() => settledScope(authCubit.state));
  const last = useRef(scope);
  const readIn = (next: string) => {
    last.current = next;
    setScope(next);
    read(next);
  };
  useFirstLoadAfterSignIn(authCubit, waitMs, {
    onFirstLoad: () => readIn(catalogScopeFor(authCubit.state).scope),
    onSignInChange: () => {
      const next = settledScope(authCubit.state);
      if (next !== null && next !== last.current) readIn(next);
    },
  });
  // A drawing that already sees a new sign-in before its read started shows nothing of the old.
  const settled = settledScope(authState);
  return scope !== null && (settled === null || settled === scope) ? scope : null;
}
