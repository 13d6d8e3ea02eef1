/*
 * Drives systemBackFor through an in-memory session history instead of a real browser. The fake
 * keeps a list of entries and an index; its back() lowers the index and then sends a popstate-like
 * event to the registered listeners, or records that the app was left when it is at the bottom.
 * The tests register handlers, press back and compare which handlers ran with where the history
 * stands.
 */
import { systemBackFor, type BrowserWindow } from '../system_back_device.web';

/** A browser's session history: entries of one page, and the back button. */
class FakeBrowser implements BrowserWindow {
  entries: unknown[] = [{ id: 'nav-1' }];
  index = 0;
  left = false;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  readonly history = {
    get state(): unknown {
      // `this` in a getter is the history object itself, hence its `browser` reference; the arrow
      // functions below keep the outer `this`.
      return this.browser.entries[this.browser.index];
    },
    pushState: (state: unknown) => {
      // Pushing drops the entries above the current one, as a browser does: at index 0 of [a, b],
      // pushing c gives [a, c].
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    browser: this,
  };

  addEventListener(_: string, listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_: string, listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  /** Back to the entry below, or off the app when there is none. */
  back() {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index -= 1;
    const event = { state: this.entries[this.index] } as PopStateEvent;
    // Loops over a copy, because a handler may add or remove listeners while the event is being
    // delivered.
    for (const listener of [...this.listeners]) listener(event);
  }
}

describe('the browser back button', () => {
  it('stays in the app on every press while a handler keeps the page, and leaves once it is off', () => {
    const browser = new FakeBrowser();
    const onBack = systemBackFor(browser);
    let presses = 0;
    const off = onBack(
      () => {
        presses += 1;
        return true;
      },
      { keepsPage: true },
    );

    for (let press = 0; press < 3; press++) browser.back();

    expect(presses).toBe(3);
    expect(browser.left).toBe(false);
    // The navigator finds its own entry under the one it knows.
    expect(browser.history.state).toEqual({ id: 'nav-1' });

    off();
    browser.back();
    // Two presses, since an entry kept for the handler may still lie above the first one, and the
    // fake leaves only from index 0.
    browser.back();
    expect(presses).toBe(3);
    expect(browser.left).toBe(true);
  });

  it('runs the newest handler first, and an older one only when the newer does not take it', () => {
    const browser = new FakeBrowser();
    const onBack = systemBackFor(browser);
    const ran: string[] = [];
    onBack(() => (ran.push('call'), true), { keepsPage: true });
    const offDetail = onBack(() => (ran.push('detail'), true));
    browser.back();
    offDetail();
    onBack(() => (ran.push('passes'), false));
    browser.back();

    // The first press ends at 'detail', which returns true. The second starts at 'passes', which
    // returns false, and so reaches 'call'.
    expect(ran).toEqual(['detail', 'passes', 'call']);
  });

  it('runs no handler for moves between the app’s own entries, nor without a kept page', () => {
    const browser = new FakeBrowser();
    const onBack = systemBackFor(browser);
    let presses = 0;
    onBack(() => (presses += 1) > 0);
    // The navigator's own pages, pushed and gone back from.
    browser.history.pushState({ id: 'nav-2' });
    browser.back();
    expect(presses).toBe(0);
    // Going back drops no entry, so these are nav-1 and nav-2; a third would mean that registering
    // the handler had pushed one.
    expect(browser.entries).toHaveLength(2);

    onBack(() => (presses += 1) > 0, { keepsPage: true });
    browser.history.pushState({ id: 'nav-3' });
    browser.back();
    expect(presses).toBe(0);
    browser.back();
    // The newer handler returns true, so the older one does not add a second count.
    expect(presses).toBe(1);
  });
});
