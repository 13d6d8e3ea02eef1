import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

let shown: ReactElement | null = null;
const watchers = new Set<() => void>();

function subscribe(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

const current = () => shown;

/** The platform's root component: empty until start-up hands it the app. */
function RootHost() {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Binds the view toolkit to the platform. The platform needs its root component at once, before
 * start-up's asynchronous steps; the returned function later puts the app into it.
 */
export function bindViewToolkit(): (root: ReactElement) => void {
  registerRootComponent(RootHost);
  return (root) => {
    shown = root;
    watchers.forEach((onChange) => onChange());
  };
}
