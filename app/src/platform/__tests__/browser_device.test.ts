import { openInNewTab } from '../browser_device.web';

const URL = 'https://site.test/privacy/';

describe('opening a page in a browser', () => {
  it('opens a new tab that cannot reach back into the app', () => {
    const tab = { opener: {} as unknown };
    const opened: unknown[][] = [];
    const view = {
      open: (...args: unknown[]) => {
        opened.push(args);
        return tab as Window;
      },
    };

    openInNewTab(view, URL);

    // No 'noopener' feature is passed: with it, window.open returns null even on success, which
    // would look like a blocked tab. The link back is cut on the returned tab instead.
    expect(opened).toEqual([[URL, '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the tab', () => {
    expect(() => openInNewTab({ open: () => null }, URL)).toThrow('blocked');
  });
});
