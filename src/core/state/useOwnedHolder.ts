import { useEffect, useState } from 'react';

/** What a screen needs of a holder it owns. */
export interface OwnedHolder {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

interface Unclaimed {
  readonly holder: OwnedHolder;
  readonly order: number;
}

// Holders made by renders that React has not committed (yet). A render React throws away (a
// sibling that suspends, an interrupted concurrent render) makes a holder no effect ever sees.
const unclaimed: Unclaimed[] = [];
// Per holder class: the creation order of the newest holder a committed screen took.
const newestClaimed = new Map<unknown, number>();
let created = 0;
let sweepQueued = false;

function register(holder: OwnedHolder): void {
  unclaimed.push({ holder, order: ++created });
}

function claim(holder: OwnedHolder): void {
  const index = unclaimed.findIndex((entry) => entry.holder === holder);
  if (index < 0) return;
  const [entry] = unclaimed.splice(index, 1);
  const kind = holder.constructor;
  newestClaimed.set(kind, Math.max(newestClaimed.get(kind) ?? 0, entry.order));
  if (sweepQueued) return;
  sweepQueued = true;
  // After every effect of this commit: a screen nested in another of the same kind claims too.
  void Promise.resolve().then(sweepAbandoned);
}

/** Closes the holders of a kind that a later holder of that kind was committed in place of. */
function sweepAbandoned(): void {
  sweepQueued = false;
  for (let i = unclaimed.length - 1; i >= 0; i--) {
    const { holder, order } = unclaimed[i];
    const newest = newestClaimed.get(holder.constructor);
    if (newest === undefined || order > newest) continue;
    unclaimed.splice(i, 1);
    void holder.close();
  }
  newestClaimed.clear();
}

/**
 * A state holder that belongs to one screen: created with it, started once it is shown and
 * closed when it goes (the app renders without StrictMode's doubled effects). `create` may run
 * for renders React throws away, so it only builds the holder: the work (a first load) belongs
 * in `start`, which runs once for the holder that is shown; the others are closed.
 */
export function useOwnedHolder<H extends OwnedHolder>(create: () => H, start?: (holder: H) => void): H {
  const [holder] = useState(() => {
    const made = create();
    register(made);
    return made;
  });
  useEffect(() => {
    claim(holder);
    start?.(holder);
    return () => {
      void holder.close();
    };
    // The holder never changes; `start` runs once for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
