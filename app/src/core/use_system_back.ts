import { useEffect, useRef } from 'react';

import { systemBackProvider, type SystemBackOptions } from '../platform/system_back';
import { useRead } from './container/container_scope';

/**
 * While `onBack` is given, the system's back gesture runs it instead of its usual step; without
 * it the gesture does what it always does.
 */
export function useSystemBack(onBack: (() => void) | undefined, options?: SystemBackOptions): void {
  const onSystemBack = useRead(systemBackProvider);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== undefined;
  const keepsPage = options?.keepsPage ?? false;
  useEffect(
    () =>
      active
        ? onSystemBack(
            () => {
              latest.current?.();
              return true;
            },
            { keepsPage },
          )
        : undefined,
    [active, keepsPage, onSystemBack],
  );
}
