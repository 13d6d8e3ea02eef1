import type { Atom } from 'jotai/vanilla';
import { selectAtom } from 'jotai/vanilla/utils';

import type { ContainerImpl } from './container_impl';
import type { Element } from './element';
import { Failure, isFailure, type Slot } from './slot';

export type Equals<T> = (a: T, b: T) => boolean;

export interface ListenOptions {
  fireImmediately?: boolean;
}

/** What a creation function (or a notifier's `build`) uses to reach other values. */
export interface Ref {
  /**
   * The current value; the caller is built again whenever it changes. Only while the build runs
   * synchronously: watch before the first `await`.
   */
  watch<T>(source: Watchable<T>): T;
  /** Calls `listener` with the previous and next value on every change, until this build ends. */
  listen<T>(
    source: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void;
  /** The current value once, without subscribing. */
  read<T>(source: Watchable<T>): T;
  /** Runs when this build ends: the value is built again or disposed. At once if it has ended. */
  onDispose(callback: () => void): void;
}

/** Anything that can be watched, listened to or read: a provider, a selection, a future. */
export abstract class Watchable<T> {
  /** @internal The atom that holds this value in `container`. */
  abstract atomIn(container: ContainerImpl): Atom<Slot<T>>;

  /** A part of this value; watchers of it hear only of changes of that part. */
  select<R>(selector: (value: T) => R, equals: Equals<R> = Object.is): Watchable<R> {
    return new Selection(this, selector, equals);
  }
}

/** A selection keeps one memoised atom per container, whatever it selects from. */
class Selection<S, R> extends Watchable<R> {
  private readonly atoms = new WeakMap<ContainerImpl, Atom<Slot<R>>>();

  constructor(
    private readonly parent: Watchable<S>,
    private readonly selector: (value: S) => R,
    private readonly equals: Equals<R>,
  ) {
    super();
  }

  override atomIn(container: ContainerImpl): Atom<Slot<R>> {
    let selected = this.atoms.get(container);
    if (!selected) {
      // A failure passes through as it is, so the selection recovers with its parent.
      selected = selectAtom(
        this.parent.atomIn(container),
        (slot: Slot<S>): Slot<R> => (isFailure(slot) ? slot : this.part(slot)),
        (a, b) => (isFailure(a) || isFailure(b) ? a === b : this.equals(a, b)),
      );
      this.atoms.set(container, selected);
    }
    return selected;
  }

  private part(value: S): Slot<R> {
    try {
      return this.selector(value);
    } catch (error) {
      return new Failure(error);
    }
  }
}

/** Replaces a provider's creation function in one container. */
export interface Override {
  /** @internal */
  readonly provider: Provider<unknown, unknown>;
  /** @internal */
  readonly create: unknown;
}

/**
 * A shared value, defined once at file level and created lazily in each container. `C` is the
 * kind's creation function, which an override replaces.
 */
export abstract class Provider<T, C> extends Watchable<T> {
  constructor(
    readonly name: string,
    /** @internal */
    readonly create: C,
  ) {
    super();
  }

  override atomIn(container: ContainerImpl): Atom<Slot<T>> {
    return container.element(this).atom;
  }

  /** @internal */
  abstract createElement(container: ContainerImpl, create: C): Element<T>;

  protected override(create: C): Override {
    return { provider: this as Provider<unknown, unknown>, create };
  }
}
