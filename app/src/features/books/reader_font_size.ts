import { Notifier, notifierProvider } from '../../core/container/container';

/** The text sizes the reader offers, in the order a tap steps through them. */
export const READER_FONT_STEPS: readonly number[] = Object.freeze([16, 18, 20, 22, 26]);

/** The reader's text size: one for the whole run, so it holds from one book to the next. */
export class ReaderFontSize extends Notifier<number> {
  build(): number {
    return 18;
  }

  /** The next step, wrapping from the largest to the smallest; an unknown size goes to the smallest. */
  cycle(): void {
    const i = READER_FONT_STEPS.indexOf(this.state);
    this.state = READER_FONT_STEPS[(i + 1) % READER_FONT_STEPS.length] ?? 16;
  }
}

export const readerFontSizeProvider = notifierProvider(
  'readerFontSizeProvider',
  () => new ReaderFontSize(),
);
