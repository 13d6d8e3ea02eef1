import type { Browser } from '../platform/browser';

/** A browser that records the pages it opens; `failure`, while set, makes every open fail. */
export class FakeBrowser implements Browser {
  readonly opened: string[] = [];
  failure: unknown;

  async open(url: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
  }
}
