import { useEffect, useRef } from 'react';

import { clockProvider } from './clock';
import { useRead } from './container/container_scope';

/** Runs `tick` every `ms` on the app's clock while the view is shown. */
export function useEvery(ms: number, tick: () => void): void {
  const clock = useRead(clockProvider);
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    let cancel = () => {};
    const run = () => {
      latest.current();
      cancel = clock.startTimer(ms, run);
    };
    cancel = clock.startTimer(ms, run);
    return () => cancel();
  }, [clock, ms]);
}
