import { Redirect } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { guardDecision, type GuardDecision, type GuardInput } from './routeGuards';
import { AppColors } from '@/core/theme/AppColors';

/** The authentication state as the guards read it, and its changes. */
export interface GuardInputSource {
  read(): GuardInput;
  /** Calls back on every change of the authentication state; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

const signedOut: GuardInputSource = {
  read: () => ({ stage: 'signedOut', user: null }),
  subscribe: () => () => undefined,
};

export const GuardInputContext = createContext<GuardInputSource>(signedOut);

/**
 * The guard's decision for `path`: made once, when the page is entered, or when the sign-in being
 * restored at that moment is known ("wait" until then). A later change of the sign-in does not move
 * the user off a page they were let into.
 */
export function useGuardDecision(path: string): GuardDecision {
  const source = useContext(GuardInputContext);
  const [decided, setDecided] = useState(() => ({ path, decision: guardDecision(path, source.read()) }));
  let decision: GuardDecision = decided.decision;
  if (decided.path !== path) {
    // A new location inside the same guarded layout is a new navigation: decide again.
    decision = guardDecision(path, source.read());
    setDecided({ path, decision });
  }
  const waiting = decision.kind === 'wait';

  useEffect(() => {
    if (!waiting) return undefined;
    const settle = () => {
      const next = guardDecision(path, source.read());
      if (next.kind !== 'wait') setDecided({ path, decision: next });
    };
    const unsubscribe = source.subscribe(settle);
    // The sign-in may have settled between the render and this subscription.
    settle();
    return unsubscribe;
  }, [waiting, path, source]);

  return decision;
}

/** A guarded page: `pending` (a spinner by default) until the guard has decided, then the page or the redirect. */
export function RouteGuard({ path, pending, children }: { path: string; pending?: ReactNode; children: ReactNode }) {
  const decision = useGuardDecision(path);
  if (decision.kind === 'wait') return <>{pending ?? <GuardPending />}</>;
  if (decision.kind === 'redirect') return <Redirect href={decision.target} />;
  return <>{children}</>;
}

function GuardPending() {
  return (
    <View style={styles.center} testID="route_guard_pending">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
