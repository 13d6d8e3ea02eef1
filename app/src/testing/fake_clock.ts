import type { Clock } from '../core/clock';

type Timer = { readonly at: number; readonly callback: () => void; cancelled: boolean };

/** A clock that stands still until a test moves it; due timers run in the order they are due. */
export class FakeClock implements Clock {
  private time: number;
  private readonly timers: Timer[] = [];

  constructor(start = new Date('2030-01-02T03:04:05.000Z')) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  startTimer(ms: number, callback: () => void): () => void {
    const timer: Timer = { at: this.time + ms, callback, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** Timers that are started and neither ran nor were cancelled. */
  get pendingTimers(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => !t.cancelled && t.at <= until)
        .sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.time = due.at;
      due.cancelled = true;
      due.callback();
    }
    this.time = until;
  }
}
