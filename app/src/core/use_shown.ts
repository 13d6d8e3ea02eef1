import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the screen is still on display, for steps that resume after a wait: a screen that is
 * gone must neither change its state nor navigate.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
