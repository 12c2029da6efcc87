import type { CatalogStorePort } from './catalogPorts';

/** The revision check under way for each offline store; later callers share its answer. */
const runningChecks = new WeakMap<CatalogStorePort, Promise<boolean>>();

/**
 * Runs `check` unless one is under way for the store, whose answer is then shared, so a check
 * that started late cannot clear pages a newer load already stored after the first clear.
 */
export function sharedRevisionCheck(store: CatalogStorePort, check: () => Promise<boolean>): Promise<boolean> {
  const running = runningChecks.get(store);
  if (running) return running;
  const started = check().finally(() => {
    if (runningChecks.get(store) === started) runningChecks.delete(store);
  });
  runningChecks.set(store, started);
  return started;
}

/**
 * Waits for a revision check under way on the store before an offline copy is written: a check
 * that finds a new revision clears the offline catalog, and would take a copy written meanwhile.
 */
export async function afterRunningRevisionCheck(store: CatalogStorePort): Promise<void> {
  const running = runningChecks.get(store);
  if (running) await running.catch(() => undefined);
}
