import type { Router } from '../app/router';

/**
 * A router over a plain stack of locations that writes down every move ("go /library",
 * "push /book/7", "pop"), for screens that push and pop as well as go.
 */
export class StackRouter implements Router {
  readonly moves: string[] = [];
  private readonly stack: string[];

  /** `stack` from the bottom page to the shown one. */
  constructor(...stack: string[]) {
    this.stack = stack.length > 0 ? stack : ['/'];
  }

  go(location: string): void {
    this.moves.push(`go ${location}`);
    this.stack.splice(0, this.stack.length, location);
  }

  push(location: string): void {
    this.moves.push(`push ${location}`);
    this.stack.push(location);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): void {
    this.moves.push('pop');
    if (this.canPop()) this.stack.pop();
  }

  switchTab(index: number, reset: boolean): void {
    this.moves.push(`switch tab ${index}${reset ? ' reset' : ''}`);
  }

  get location(): string {
    return this.stack.at(-1) ?? '/';
  }
}
