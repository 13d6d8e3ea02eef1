import { provider } from '../core/container/container';
import { deviceShareSheet } from './share_sheet_device';

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers `text` to the apps the user picks from. Settles once the sheet is done, whether the
   * text was sent or the user dismissed it; fails only when nothing could be offered.
   */
  share(text: string): Promise<void>;
}

export const shareSheetProvider = provider<ShareSheet>(
  'shareSheetProvider',
  () => deviceShareSheet,
);
