import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen is still shown, for work that ends after an await. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
