import type { CatalogStorePort } from './catalogPorts';

/** The revision check under way for each offline store; later callers share its answer. */
const runningChecks = new WeakMap<CatalogStorePort, Promise<boolean>>();

/** When (ms since the epoch) the server last answered a revision check for each offline store. */
const lastAnswers = new WeakMap<CatalogStorePort, number>();

/** Notes that the server answered a revision check now, and the store was brought in line with it. */
export function noteRevisionAnswered(store: CatalogStorePort, now: number): void {
  lastAnswers.set(store, now);
}

/** Whether the server answered a revision check for the store less than `withinMs` ago. */
export function revisionAnsweredWithin(store: CatalogStorePort, now: number, withinMs: number): boolean {
  const at = lastAnswers.get(store);
  return at !== undefined && now - at >= 0 && now - at < withinMs;
}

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
