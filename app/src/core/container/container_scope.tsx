import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import {
  type Container,
  type ContainerImpl,
  type ListenOptions,
  type Watchable,
} from './container';

const ContainerContext = createContext<Container | null>(null);

/** Makes `container` the one that hooks below it use. */
export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside a ContainerScope');
  return container;
}

/** The current value; the component renders again whenever it changes. */
export function useWatch<T>(watchable: Watchable<T>): T {
  const container = useContainer() as ContainerImpl;
  const [subscribe, get] = useMemo(() => {
    const source = watchable.source(container);
    return [(onChange: () => void) => source.subscribe(onChange), () => source.get()] as const;
  }, [watchable, container]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Calls `listener` with the previous and next value on every change while mounted. */
export function useListen<T>(
  watchable: Watchable<T>,
  listener: (previous: T | undefined, next: T) => void,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(
    () =>
      container.listen(watchable, (previous, next) => latest.current(previous, next), {
        fireImmediately,
      }),
    [container, watchable, fireImmediately],
  );
}
