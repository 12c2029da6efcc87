import { Redirect } from 'expo-router';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { guardRedirect, type GuardInput } from './routeGuards';
import { toHref } from '@/core/navigation/href';

/** Reads the authentication state at the moment a guarded page is entered. */
export type GuardInputSource = () => GuardInput;

const signedOut: GuardInputSource = () => ({ stage: 'signedOut', user: null });

export const GuardInputContext = createContext<GuardInputSource>(signedOut);

/**
 * Decides once, when the page is entered: a later change of the sign-in does not move
 * the user off a page they were let into.
 */
export function RouteGuard({ path, children }: { path: string; children: ReactNode }) {
  const source = useContext(GuardInputContext);
  const [decided, setDecided] = useState(() => ({ path, target: guardRedirect(path, source()) }));
  if (decided.path !== path) {
    // A new location inside the same guarded layout is a new navigation: decide again.
    setDecided({ path, target: guardRedirect(path, source()) });
  }
  const target = decided.path === path ? decided.target : guardRedirect(path, source());
  if (target !== null) return <Redirect href={toHref(target)} />;
  return <>{children}</>;
}
