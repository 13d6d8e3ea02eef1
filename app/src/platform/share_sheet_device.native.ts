import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

export const deviceShareSheet = {
  share: async (text) => {
    // Dismissing the sheet resolves too; the outcome does not matter to the app.
    await Share.share({ message: text });
  },
} satisfies ShareSheet;
