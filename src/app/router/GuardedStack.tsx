import { Redirect, Stack, usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { useGuardDecision } from './RouteGuard';

/**
 * A guarded stack of pages. While the guard waits for the sign-in, the stack stays and only its
 * pages show `pending`: without its navigator the router would rewrite the address to the
 * layout's own ("/admin?moduleId=…"), and a reload then would open another page.
 */
export function GuardedStack({ pending }: { pending: ReactNode }) {
  const decision = useGuardDecision(usePathname());
  if (decision.kind === 'redirect') return <Redirect href={decision.target} />;
  const held = decision.kind === 'wait' ? () => <>{pending}</> : undefined;
  return <Stack screenOptions={{ headerShown: false }} screenLayout={held} />;
}
