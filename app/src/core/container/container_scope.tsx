import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { Container, ContainerImpl } from './container_impl';
import { unwrap } from './slot';
import type { ListenOptions, Watchable } from './watchable';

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

/**
 * The current value; the component renders again whenever it changes. Define selections once
 * (at file level or in a memo): a new selection on every render is a new subscription each time.
 */
export function useWatch<T>(watchable: Watchable<T>): T {
  const container = useContainer() as ContainerImpl;
  const [subscribe, slot] = useMemo(
    () =>
      [
        (onChange: () => void) => container.subscribe(watchable, onChange),
        () => container.slotOf(watchable),
      ] as const,
    [watchable, container],
  );
  return unwrap(useSyncExternalStore(subscribe, slot, slot));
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

/** The current value once, without subscribing: for values that never change, such as services. */
export function useRead<T>(watchable: Watchable<T>): T {
  return useContainer().read(watchable);
}
