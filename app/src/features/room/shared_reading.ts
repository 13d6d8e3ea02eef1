/** Where the two sides of a call read: a book and its page, or no book. */
export type ReadingPlace = { readonly book: number | null; readonly page: number };

/** The last sound started or stopped in the shared book. */
export type SoundTap = {
  readonly book: number;
  readonly page: number;
  readonly i: number;
  readonly play: boolean;
};

/** A value as one side wrote it, with its place in the order both sides share. */
export type Written<T> = { readonly value: T; readonly n: number };

export const NO_BOOK: ReadingPlace = Object.freeze({ book: null, page: 0 });

/**
 * Both sides order every write the same way: by its counter, then, for writes made at the same
 * count on the two sides, by the value itself. Neither side's identity takes part, so a write
 * passed on by the other side keeps its place in the order.
 */
function placeOrder(a: Written<ReadingPlace>, b: Written<ReadingPlace>): number {
  return a.n - b.n || (a.value.book ?? -1) - (b.value.book ?? -1) || a.value.page - b.value.page;
}

function soundOrder(a: Written<SoundTap>, b: Written<SoundTap>): number {
  const { value: x } = a;
  const { value: y } = b;
  return a.n - b.n || x.book - y.book || x.page - y.page || x.i - y.i || +x.play - +y.play;
}

/** What a write that came from the other side did here. */
export type Merge = 'taken' | 'same' | 'older';

/**
 * The place and the sound both sides of one call share, each a register the latest write wins:
 * latest by a counter each side keeps above every one it has seen (a Lamport clock), so that
 * crossing writes settle on the same one on both sides once each has seen the other's.
 */
export class SharedReading {
  private clock = 0;
  private placeWrite: Written<ReadingPlace> = { value: NO_BOOK, n: 0 };
  private soundWrite: Written<SoundTap> | undefined;

  get place(): ReadingPlace {
    return this.placeWrite.value;
  }

  /** The place with its count; none before either side wrote one. */
  get written(): Written<ReadingPlace> | undefined {
    return this.placeWrite.n > 0 ? this.placeWrite : undefined;
  }

  /** A move on this side; answers the write to send. */
  move(place: ReadingPlace): Written<ReadingPlace> {
    this.placeWrite = { value: place, n: ++this.clock };
    return this.placeWrite;
  }

  tap(sound: SoundTap): Written<SoundTap> {
    this.soundWrite = { value: sound, n: ++this.clock };
    return this.soundWrite;
  }

  mergePlace(write: Written<ReadingPlace>): Merge {
    this.clock = Math.max(this.clock, write.n);
    const order = placeOrder(write, this.placeWrite);
    if (order > 0) this.placeWrite = write;
    return order > 0 ? 'taken' : order === 0 ? 'same' : 'older';
  }

  /** True when the other side's tap is the latest one. */
  mergeSound(write: Written<SoundTap>): boolean {
    this.clock = Math.max(this.clock, write.n);
    if (this.soundWrite && soundOrder(write, this.soundWrite) <= 0) return false;
    this.soundWrite = write;
    return true;
  }
}
