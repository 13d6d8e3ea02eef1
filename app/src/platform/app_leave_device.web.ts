import type { AppLifecycle } from './app_lifecycle';

// The page is going away: closed, reloaded or left for another address; the browser does not
// say which.
export const onAppLeave: AppLifecycle['onLeave'] = (listener) => {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
};
