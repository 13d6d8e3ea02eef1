import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';

let shown: ReactElement | null = null;
let show: ((root: ReactElement) => void) | undefined;

/** The platform's root component: empty until start-up hands it the app. */
function RootHost() {
  const [root, setRoot] = useState(shown);
  useEffect(() => {
    show = setRoot;
    return () => {
      show = undefined;
    };
  }, []);
  return root;
}

/**
 * Binds the view toolkit to the platform. The platform needs its root component at once, before
 * start-up's asynchronous steps; the returned function later puts the app into it.
 */
export function bindViewToolkit(): (root: ReactElement) => void {
  registerRootComponent(RootHost);
  return (root) => {
    shown = root;
    show?.(root);
  };
}
