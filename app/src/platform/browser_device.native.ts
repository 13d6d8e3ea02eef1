import { openBrowserAsync } from 'expo-web-browser';

import type { Browser } from './browser';

// An in-app browser tab (Custom Tabs on Android, Safari on iOS); the page needs nothing back.
export const deviceBrowser = {
  open: async (url) => {
    await openBrowserAsync(url);
  },
} satisfies Browser;
