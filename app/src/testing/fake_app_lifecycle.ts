import type { AppLifecycle } from '../platform/app_lifecycle';

/** The application's foreground and background, moved by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();
  private readonly leaving = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onLeave(listener: () => void): () => void {
    this.leaving.add(listener);
    return () => this.leaving.delete(listener);
  }

  /** The app's page is closed or reloaded. */
  leave(): void {
    this.leaving.forEach((listener) => listener());
  }

  moveTo(active: boolean): void {
    this.listeners.forEach((listener) => listener(active));
  }
}
