import { Notifier, notifierProvider } from '../../core/container/container';

/** A book chosen before a call, taken into the next call that is placed. */
export class PendingBook extends Notifier<number | undefined> {
  build(): number | undefined {
    return undefined;
  }

  set(bookId: number): void {
    this.state = bookId;
  }

  clear(): void {
    this.state = undefined;
  }

  /** The book, which is then no longer pending. */
  take(): number | undefined {
    const bookId = this.state;
    this.state = undefined;
    return bookId;
  }
}

export const pendingBookProvider = notifierProvider('pendingBookProvider', () => new PendingBook());
