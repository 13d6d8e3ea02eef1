import type { OnSystemBack } from '../platform/system_back';

/** The system's back gesture, pressed by the test; reports whether a handler took it. */
export class FakeSystemBack {
  private readonly handlers: (() => boolean)[] = [];

  readonly onSystemBack: OnSystemBack = (handler) => {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  };

  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
