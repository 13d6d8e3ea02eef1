import { createStore, type Atom, type PrimitiveAtom } from 'jotai/vanilla';

import { debugLog, errorText } from '../debug_log';
import type { Element } from './element';
import { ProgrammingError } from './programming_error';
import { isFailure, unwrap, type Slot } from './slot';
import type { ListenOptions, Override, Provider, Watchable } from './watchable';

type Store = ReturnType<typeof createStore>;

export interface Container {
  read<T>(source: Watchable<T>): T;
  listen<T>(
    source: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void;
  /**
   * Builds `provider`'s value again now, as its retry would, with a fresh count of retries: for a
   * value that failed for good, when the user asks to try again.
   */
  refresh<T, C>(provider: Provider<T, C>): void;
  /** Disposes every value: their on-dispose callbacks run. The container is unusable after. */
  dispose(): void;
}

export function createContainer(options: { overrides?: readonly Override[] } = {}): Container {
  return new ContainerImpl(options.overrides ?? []);
}

const nothing = () => {};

/**
 * One Jotai store and the values created in it. Jotai orders the rebuilds and notifies once
 * everything is consistent; this class adds what a store lacks: lazy values that live as long
 * as the container, listeners that hear the previous value and whose failures stay with them,
 * and one rule the store needs — nothing writes to it or subscribes to it while an atom is being
 * read. Such work, started by a build, is deferred until the store call that ran the build is
 * over.
 */
export class ContainerImpl implements Container {
  readonly store: Store = createStore();
  private readonly elements = new Map<Provider<unknown, unknown>, Element<unknown>>();
  private readonly overrides: Map<Provider<unknown, unknown>, unknown>;
  private readonly keepAlive: (() => void)[] = [];
  private readonly deferred: (() => void)[] = [];
  private operations = 0;
  private builds = 0;
  private draining = false;
  private disposing = false;
  private disposed = false;

  constructor(overrides: readonly Override[]) {
    this.overrides = new Map(overrides.map((o) => [o.provider, o.create]));
  }

  /** The element of `provider`, created (and kept alive) on first use. */
  element<T, C>(provider: Provider<T, C>): Element<T> {
    this.checkUsable();
    const key = provider as Provider<unknown, unknown>;
    let element = this.elements.get(key) as Element<T> | undefined;
    if (!element) {
      const create = (this.overrides.has(key) ? this.overrides.get(key) : provider.create) as C;
      element = provider.createElement(this, create);
      this.elements.set(key, element as Element<unknown>);
      const atom = element.atom;
      // Mounted for good: it is rebuilt when what it watches changes, watched or not.
      this.afterBuilds(() => this.keepAlive.push(this.store.sub(atom, nothing)));
    }
    return element;
  }

  read<T>(source: Watchable<T>): T {
    return unwrap(this.slotOf(source));
  }

  refresh<T, C>(provider: Provider<T, C>): void {
    this.element(provider).refresh();
  }

  slotOf<T>(source: Watchable<T>): Slot<T> {
    return this.get(source.atomIn(this));
  }

  // The two hot paths, without a closure each.
  get<T>(atom: Atom<Slot<T>>): Slot<T> {
    this.checkUsable();
    this.operations += 1;
    try {
      return this.store.get(atom);
    } finally {
      this.leave();
    }
  }

  /** A store write: now, or once the build in progress is over. */
  set<V>(atom: PrimitiveAtom<V>, value: V): void {
    if (this.builds > 0) {
      this.deferred.push(() => this.store.set(atom, value));
      return;
    }
    this.operations += 1;
    try {
      this.store.set(atom, value);
    } finally {
      this.leave();
    }
  }

  /** A plain store subscription, for views; `onChange` must not throw. */
  subscribe<T>(source: Watchable<T>, onChange: () => void): () => void {
    return this.operation(() => this.store.sub(source.atomIn(this), onChange));
  }

  listen<T>(
    source: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: ListenOptions = {},
  ): () => void {
    return this.operation(() => {
      const atom = source.atomIn(this);
      let last = this.store.get(atom);
      // Failures are not heard: what a recovery is compared with is the last good value.
      let hasGood = !isFailure(last);
      let good = isFailure(last) ? undefined : last;
      let active = true;
      const hear = (previous: T | undefined, next: T) => {
        if (!active || this.disposed) return;
        try {
          listener(previous, next);
        } catch (error) {
          debugLog(`listener failed: ${errorText(error)}`);
        }
      };
      const onChange = () => {
        const next = this.store.get(atom);
        if (Object.is(next, last)) return;
        last = next;
        if (isFailure(next) || (hasGood && Object.is(good, next))) return;
        const previous = good;
        good = next;
        hasGood = true;
        hear(previous, next);
      };
      if (options.fireImmediately && !isFailure(last)) hear(undefined, last);
      let unsubscribe: (() => void) | undefined;
      this.afterBuilds(() => {
        if (!active) return;
        unsubscribe = this.store.sub(atom, onChange);
        // Catches a change made between the call and the subscription.
        onChange();
      });
      return () => {
        active = false;
        this.afterBuilds(() => unsubscribe?.());
      };
    });
  }

  dispose(): void {
    if (this.disposing) return;
    this.disposing = true;
    this.operation(() => {
      for (const element of this.elements.values()) element.dispose();
      for (const unmount of this.keepAlive.splice(0)) unmount();
    });
    this.disposed = true;
  }

  /** Whether writes are still taken: a disposing container ignores them. */
  get accepting(): boolean {
    return !this.disposing;
  }

  checkUsable(): void {
    if (this.disposed) throw new ProgrammingError('the container was used after it was disposed');
  }

  /** Runs one build of an element: while it runs, store writes and subscriptions wait. */
  building<R>(body: () => R): R {
    this.builds += 1;
    try {
      return body();
    } finally {
      this.builds -= 1;
    }
  }

  /** A store write or subscription: now, or once the build in progress is over. */
  afterBuilds(task: () => void): void {
    if (this.builds > 0) this.deferred.push(task);
    else this.operation(task);
  }

  get isBuilding(): boolean {
    return this.builds > 0;
  }

  /** Runs `body` with the store; deferred work runs when the outermost operation ends. */
  operation<R>(body: () => R): R {
    this.operations += 1;
    try {
      return body();
    } finally {
      this.leave();
    }
  }

  private leave(): void {
    this.operations -= 1;
    if (this.operations === 0 && this.deferred.length > 0) this.drain();
  }

  /** Runs `body`; a failure is written to the debug log after `prefix` and goes no further. */
  guard(prefix: string, body: () => void): void {
    try {
      body();
    } catch (error) {
      debugLog(`${prefix}${errorText(error)}`);
    }
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let task = this.deferred.shift(); task; task = this.deferred.shift()) {
        const run = task;
        this.operation(() => this.guard('deferred update failed: ', run));
      }
    } finally {
      this.draining = false;
    }
  }
}
