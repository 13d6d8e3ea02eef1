import type { Browser } from './browser';

/** Opens `url` in a new tab of `view`'s browser, which cannot reach back into the app's page. */
export function openInNewTab(view: Pick<Window, 'open'>, url: string): void {
  // expo-web-browser opens a small popup window here; a page the user reads wants a tab. Not the
  // "noopener" feature: with it the browser hides whether the tab was blocked.
  const tab = view.open(url, '_blank');
  if (tab === null) throw new Error('the browser blocked the new tab');
  tab.opener = null;
}

export const deviceBrowser = {
  open: async (url) => openInNewTab(window, url),
} satisfies Browser;
