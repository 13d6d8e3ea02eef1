import type { OnSystemBack } from './system_back';

// The browser has already moved back when it tells the page, so the handler can only answer it
// by navigating; its result does not matter here.
export const onSystemBack: OnSystemBack = (handler) => {
  const listener = () => void handler();
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
};
