import { useEffect, useState } from 'react';

/**
 * A state holder owned by one screen: `create` makes it (and starts its first work) on the first
 * render, and it is closed when the screen goes.
 */
export function useScreenHolder<C extends { close(): Promise<void> }>(create: () => C): C {
  const [holder] = useState(create);
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  return holder;
}
