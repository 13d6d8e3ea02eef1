import type { ShareSheet } from '../platform/share_sheet';

/** A share sheet that records the texts it is given; `failure`, while set, makes it fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failure: unknown;

  async share(text: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.shared.push(text);
  }
}
