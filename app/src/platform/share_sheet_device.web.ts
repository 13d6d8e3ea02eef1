import type { ShareSheet } from './share_sheet';

/** What sharing needs of the browser; either member may be missing. */
export type ShareNavigator = {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
};

/**
 * Shares `text` through the browser's share sheet where it has one, else copies it to the
 * clipboard for the user to paste. A sheet the user closes is not a failure.
 */
export async function shareOn(browser: ShareNavigator, text: string): Promise<void> {
  if (browser.share) {
    try {
      await browser.share({ text });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return;
  }
  if (!browser.clipboard) throw new Error('the browser can neither share nor copy');
  await browser.clipboard.writeText(text);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

export const deviceShareSheet = {
  share: (text) => shareOn(navigator, text),
} satisfies ShareSheet;
