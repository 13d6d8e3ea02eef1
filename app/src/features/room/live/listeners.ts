import type { Unsubscribe } from './media_room';

/** A set of listeners called in the order they were added; one may remove itself while called. */
export class Listeners<T extends unknown[] = []> {
  private readonly all = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): Unsubscribe {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  }

  get size(): number {
    return this.all.size;
  }

  call(...args: T): void {
    for (const listener of [...this.all]) listener(...args);
  }

  clear(): void {
    this.all.clear();
  }
}
