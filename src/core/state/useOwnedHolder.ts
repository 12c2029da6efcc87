import { useEffect, useState } from 'react';

/** What a screen needs of a holder it owns. */
export interface OwnedHolder {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A state holder that belongs to one screen: created with it, started once it is shown and
 * closed when it goes (the app renders without StrictMode's doubled effects).
 */
export function useOwnedHolder<H extends OwnedHolder>(create: () => H, start?: (holder: H) => void): H {
  const [holder] = useState(create);
  useEffect(() => {
    start?.(holder);
    return () => {
      void holder.close();
    };
    // The holder never changes; `start` runs once for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
