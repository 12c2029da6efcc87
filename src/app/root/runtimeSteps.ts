import type { RuntimeStep } from './runtimeServices';

/** What the root starts after the first frame. */
export interface RuntimeStepTargets {
  /** `DefaultFirebaseOptions.isConfigured`: without real push settings no push step runs. */
  pushConfigured: boolean;
  initializeReachability(): Promise<void>;
  /** The sync coordinator's start (its first pass when online). */
  startSync(): Promise<void>;
  startMessagingPlatform(): Promise<void>;
  initializePush(): Promise<void>;
  refreshBadge(): Promise<void>;
}

/**
 * Reachability first, then the sync coordinator, each skipped alone on failure; then, only with real push settings, the messaging platform (whose failure
 * ends the sequence), push notifications and the unread badge, each awaited in turn.
 */
export function runtimeSteps(targets: RuntimeStepTargets): RuntimeStep[] {
  const steps: RuntimeStep[] = [
    { failurePrefix: 'Reachability bootstrap skipped: ', run: () => targets.initializeReachability() },
    { failurePrefix: 'Sync bootstrap skipped: ', run: () => targets.startSync() },
  ];
  if (!targets.pushConfigured) return steps;
  return [
    ...steps,
    {
      failurePrefix: 'Firebase bootstrap skipped: ',
      run: () => targets.startMessagingPlatform(),
      endsSequenceOnFailure: true,
    },
    { failurePrefix: 'Push bootstrap failed: ', run: () => targets.initializePush(), endsSequenceOnFailure: true },
    {
      failurePrefix: 'Unread badge bootstrap failed: ',
      run: () => targets.refreshBadge(),
      endsSequenceOnFailure: true,
    },
  ];
}
