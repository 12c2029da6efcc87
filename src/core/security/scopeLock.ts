import { Mutex } from 'async-mutex';

// Process-wide: every AppLockManager instance reads and writes the same per-scope record.
const mutexes = new Map<string, Mutex>();

/** Runs `task` after every earlier task of the same scope has finished. */
export function runExclusiveForScope<T>(userScope: string, task: () => Promise<T>): Promise<T> {
  let mutex = mutexes.get(userScope);
  if (!mutex) {
    mutex = new Mutex();
    mutexes.set(userScope, mutex);
  }
  return mutex.runExclusive(task);
}
