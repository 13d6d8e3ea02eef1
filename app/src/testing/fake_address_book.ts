import type { AddressBook, AddressBookAccess, AddressBookEntry } from '../platform/address_book';

/**
 * An address book in memory. A request prompts, and counts the prompt, while the user may still
 * be asked (access not determined, or denied once); the user then answers `answer`. `failure`,
 * while set, makes reading fail.
 */
export class FakeAddressBook implements AddressBook {
  access: AddressBookAccess = 'notDetermined';
  answer: AddressBookAccess = 'granted';
  entries: AddressBookEntry[] = [];
  failure: unknown;
  prompts = 0;
  reads = 0;
  private held: Promise<void> | undefined;

  /** Reads wait, as over a large address book, until the returned function is called. */
  holdReads(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.held = held;
    return () => {
      if (this.held === held) this.held = undefined;
      release();
    };
  }

  async checkAccess(): Promise<AddressBookAccess> {
    return this.access;
  }

  async requestAccess(): Promise<AddressBookAccess> {
    if (this.access === 'notDetermined' || this.access === 'denied') {
      this.prompts += 1;
      this.access = this.answer;
    }
    return this.access;
  }

  async readAll(): Promise<readonly AddressBookEntry[]> {
    this.reads += 1;
    if (this.held) await this.held;
    if (this.failure !== undefined) throw this.failure;
    return this.entries;
  }
}
