import { atom, createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { selectAtom } from 'jotai/vanilla/utils';

import type { Stream } from '../stream';
import { AsyncValue } from './async_value';
import { ProgrammingError } from './programming_error';
import { retryDelay, shouldRetry } from './retry';

type Store = ReturnType<typeof createStore>;
type Equals<T> = (a: T, b: T) => boolean;

/** What a creation function (or a notifier's `build`) uses to reach other values. */
export interface Ref {
  /** The current value; the caller is recomputed whenever it changes. */
  watch<T>(source: Watchable<T>): T;
  /** Calls `listener` with the previous and next value on every change, until disposal. */
  listen<T>(
    source: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void;
  /** The current value once, without subscribing. */
  read<T>(source: Watchable<T>): T;
  /** Runs when this value is recomputed or disposed. */
  onDispose(callback: () => void): void;
}

export interface ListenOptions {
  fireImmediately?: boolean;
}

/** Anything that can be watched, listened to or read: a provider, a selection, a future. */
export abstract class Watchable<T> {
  /** @internal */
  abstract source(container: ContainerImpl): Source<T>;

  /** A part of this value; watchers of it hear only of changes of that part. */
  select<R>(selector: (value: T) => R, equals: Equals<R> = Object.is): Watchable<R> {
    return new Selection(this, selector, equals);
  }
}

/** @internal A value as a container holds it. */
export interface Source<T> {
  get(): T;
  subscribe(onChange: () => void): () => void;
}

/** A shared value, defined once at file level and created lazily in each container. */
export abstract class Provider<T> extends Watchable<T> {
  constructor(readonly name: string) {
    super();
  }

  override source(container: ContainerImpl): Source<T> {
    return container.element(this);
  }

  /** @internal */
  abstract createElement(container: ContainerImpl): Element<T>;
}

export interface Override {
  readonly provider: object;
  readonly value: unknown;
}

export interface Container {
  read<T>(source: Watchable<T>): T;
  listen<T>(
    source: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void;
  /** Disposes every value: their on-dispose callbacks run. */
  dispose(): void;
}

export function createContainer(options: { overrides?: readonly Override[] } = {}): Container {
  return new ContainerImpl(options.overrides ?? []);
}

/** @internal */
export class ContainerImpl implements Container {
  readonly store: Store = createStore();
  // Keyed by provider; each entry is that provider's Element<T>.
  private readonly elements = new Map<object, { ensureBuilt(): void; dispose(): void }>();
  private readonly overrides: Map<object, unknown>;
  /** Which element an error first failed; the same error failing another is a dependency's. */
  private readonly errorOwners = new WeakMap<object, object>();

  constructor(overrides: readonly Override[]) {
    this.overrides = new Map(overrides.map((o) => [o.provider, o.value]));
  }

  element<T>(provider: Provider<T>): Element<T> {
    let element = this.elements.get(provider) as Element<T> | undefined;
    if (!element) {
      element = this.overrides.has(provider)
        ? new FixedElement(this, provider.name, this.overrides.get(provider) as T)
        : provider.createElement(this);
      this.elements.set(provider, element);
      element.ensureBuilt();
    }
    return element;
  }

  read<T>(source: Watchable<T>): T {
    return source.source(this).get();
  }

  listen<T>(
    source: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: ListenOptions = {},
  ): () => void {
    const src = source.source(this);
    // A failed value has nothing to hand on: its listeners hear of it again once it recovers.
    const current = (): { value: T } | undefined => {
      try {
        return { value: src.get() };
      } catch {
        return undefined;
      }
    };
    const first = current();
    let previous = first?.value;
    if (first && options.fireImmediately) listener(undefined, first.value);
    return src.subscribe(() => {
      const next = current();
      if (!next) return;
      const before = previous;
      previous = next.value;
      listener(before, next.value);
    });
  }

  dispose(): void {
    for (const element of this.elements.values()) element.dispose();
    this.elements.clear();
  }

  /** True when `error` came from another value this one depends on. */
  claimError(error: unknown, element: object): boolean {
    if (typeof error !== 'object' || error === null) return false;
    const owner = this.errorOwners.get(error);
    if (owner && owner !== element) return true;
    this.errorOwners.set(error, element);
    return false;
  }
}

/** Marks the value a failed plain value or notifier holds in its atom. */
class Failure {
  constructor(readonly error: unknown) {}
}

/** What an atom holds before its value's first build has produced anything. */
const UNSET: unique symbol = Symbol('unset');

type Slot<T> = T | Failure | typeof UNSET;

function unwrap<T>(slot: Slot<T>, name: string): T {
  if (slot instanceof Failure) throw slot.error;
  if (slot === UNSET) throw new ProgrammingError(`${name} was read while it was being built`);
  return slot;
}

/** @internal One provider's life in one container. */
export abstract class Element<T> implements Source<T> {
  protected readonly atom: PrimitiveAtom<Slot<T>> = atom<Slot<T>>(UNSET);
  private dependencies: (() => void)[] = [];
  private disposers: (() => void)[] = [];
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private building = false;
  private built = false;
  private disposed = false;

  constructor(
    protected readonly container: ContainerImpl,
    private readonly name: string,
  ) {}

  ensureBuilt(): void {
    if (!this.built) this.rebuild();
  }

  get(): T {
    return unwrap(this.container.store.get(this.atom), this.name);
  }

  subscribe(onChange: () => void): () => void {
    return this.container.store.sub(this.atom, onChange);
  }

  /**
   * A part of this value, for selections. A failure passes through as it is rather than being
   * thrown inside the derived atom, which would keep it failed after the value recovers.
   */
  selectPart<R>(selector: (value: T) => R, equals: Equals<R>): Source<R> {
    const selected = selectAtom(
      this.atom,
      (slot): Slot<R> => {
        if (slot instanceof Failure) return slot;
        if (slot === UNSET) return UNSET;
        return selector(slot as T);
      },
      (a, b) =>
        a instanceof Failure || b instanceof Failure || a === UNSET || b === UNSET
          ? a === b
          : equals(a, b),
    );
    const store = this.container.store;
    return {
      get: () => unwrap(store.get(selected), this.name),
      subscribe: (onChange) => store.sub(selected, onChange),
    };
  }

  dispose(): void {
    this.disposed = true;
    this.clearRetry();
    this.teardown();
  }

  /** Computes the value into the atom; `ref` is live only for this build. */
  protected abstract compute(ref: Ref, generation: number): void;

  protected set(value: T | Failure): void {
    this.container.store.set(this.atom, value);
  }

  protected setFailure(error: unknown): void {
    this.set(new Failure(error));
  }

  private generation = 0;

  protected isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  protected rebuild(): void {
    if (this.disposed) return;
    this.teardown();
    this.built = true;
    const generation = ++this.generation;
    const ref = this.makeRef(generation);
    this.building = true;
    try {
      this.compute(ref, generation);
    } catch (error) {
      if (!this.fail(error, generation)) this.setFailure(error);
    } finally {
      this.building = false;
    }
  }

  /** Records a failure of the current build; retries it when the rule allows. */
  protected fail(error: unknown, generation: number, onRetryPending?: () => void): boolean {
    if (!this.isCurrent(generation)) return false;
    const fromDependency = this.container.claimError(error, this);
    if (shouldRetry(error, this.retries, fromDependency)) {
      const delay = retryDelay(this.retries);
      this.retries += 1;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        this.rebuild();
      }, delay);
      (onRetryPending ?? (() => this.setFailure(error)))();
      return true;
    }
    return false;
  }

  protected succeeded(): void {
    this.retries = 0;
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private teardown(): void {
    for (const unsubscribe of this.dependencies) unsubscribe();
    this.dependencies = [];
    const disposers = this.disposers;
    this.disposers = [];
    for (const callback of disposers) callback();
  }

  private makeRef(generation: number): Ref {
    const container = this.container;
    const watched = new Set<Source<unknown>>();
    return {
      watch: <V>(source: Watchable<V>): V => {
        if (!this.building || !this.isCurrent(generation)) {
          throw new ProgrammingError('watch is only allowed while a value is being computed');
        }
        const src = source.source(container);
        if (!watched.has(src)) {
          watched.add(src);
          this.dependencies.push(
            src.subscribe(() => {
              if (!this.isCurrent(generation)) return;
              this.clearRetry();
              this.retries = 0;
              this.rebuild();
            }),
          );
        }
        return src.get();
      },
      listen: (source, listener, options) => {
        const unsubscribe = container.listen(source, listener, options);
        this.disposers.push(unsubscribe);
        return unsubscribe;
      },
      read: (source) => container.read(source),
      onDispose: (callback) => {
        this.disposers.push(callback);
      },
    };
  }
}

class FixedElement<T> extends Element<T> {
  constructor(
    container: ContainerImpl,
    name: string,
    private readonly value: T,
  ) {
    super(container, name);
  }

  protected compute(): void {
    this.set(this.value);
  }
}

class Selection<S, R> extends Watchable<R> {
  constructor(
    private readonly parent: Watchable<S>,
    private readonly selector: (value: S) => R,
    private readonly equals: Equals<R>,
  ) {
    super();
  }

  override source(container: ContainerImpl): Source<R> {
    const parent = this.parent.source(container);
    if (parent instanceof Element) return parent.selectPart(this.selector, this.equals);
    // A selection of a selection: compare by hand.
    return {
      get: () => this.selector(parent.get()),
      subscribe: (onChange) => {
        let last = this.selector(parent.get());
        return parent.subscribe(() => {
          const next = this.selector(parent.get());
          if (this.equals(last, next)) return;
          last = next;
          onChange();
        });
      },
    };
  }
}

// ---- The five kinds ----

/** A plain value's provider; the one kind a container can be given a fixed value for. */
export class ValueProvider<T> extends Provider<T> {
  constructor(
    name: string,
    private readonly create: (ref: Ref) => T,
  ) {
    super(name);
  }

  /** Replaces the creation function by a fixed value in one container. */
  overrideWith(value: T): Override {
    return { provider: this, value };
  }

  createElement(container: ContainerImpl): Element<T> {
    const create = this.create;
    return new (class extends Element<T> {
      protected compute(ref: Ref, generation: number): void {
        this.set(create(ref));
        if (this.isCurrent(generation)) this.succeeded();
      }
    })(container, this.name);
  }
}

/** A plain value: the result of its creation function. */
export function provider<T>(name: string, create: (ref: Ref) => T): ValueProvider<T> {
  return new ValueProvider(name, create);
}

/** An object owning one immutable state; assigning `state` notifies every watcher. */
export abstract class Notifier<S> {
  private element: NotifierElement<S, Notifier<S>> | undefined;
  private currentRef: Ref | undefined;

  /** The initial state; watching other values here rebuilds the state when they change. */
  abstract build(): S;

  protected get ref(): Ref {
    if (!this.currentRef) throw new ProgrammingError('notifier used before its container built it');
    return this.currentRef;
  }

  get state(): S {
    if (!this.element) throw new ProgrammingError('notifier used before its container built it');
    return this.element.get();
  }

  set state(next: S) {
    if (!this.element) throw new ProgrammingError('notifier used before its container built it');
    this.element.setState(next);
  }

  /** @internal */
  attach(element: NotifierElement<S, Notifier<S>>, ref: Ref): void {
    this.element = element;
    this.currentRef = ref;
  }
}

class NotifierElement<S, N extends Notifier<S>> extends Element<S> {
  readonly notifier: N;

  constructor(container: ContainerImpl, name: string, make: () => N) {
    super(container, name);
    this.notifier = make();
  }

  protected compute(ref: Ref, generation: number): void {
    this.notifier.attach(this, ref);
    this.set(this.notifier.build());
    if (this.isCurrent(generation)) this.succeeded();
  }

  setState(next: S): void {
    this.set(next);
  }
}

export class NotifierProvider<S, N extends Notifier<S>> extends Provider<S> {
  /** The notifier object itself, for calling its operations. */
  readonly notifier: Watchable<N>;

  constructor(
    name: string,
    private readonly make: () => N,
  ) {
    super(name);
    this.notifier = new NotifierObject(this);
  }

  createElement(container: ContainerImpl): Element<S> {
    return new NotifierElement(container, this.name, this.make);
  }
}

class NotifierObject<S, N extends Notifier<S>> extends Watchable<N> {
  constructor(private readonly provider: NotifierProvider<S, N>) {
    super();
  }

  override source(container: ContainerImpl): Source<N> {
    const element = container.element(this.provider) as NotifierElement<S, N>;
    return { get: () => element.notifier, subscribe: () => () => {} };
  }
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** A notifier value; `make` creates the notifier once per container. */
export function notifierProvider<N extends Notifier<StateOf<N>>>(
  name: string,
  make: () => N,
): NotifierProvider<StateOf<N>, N> {
  return new NotifierProvider(name, make);
}

/** The latest event of a stream, as loading / data / error. */
export function streamProvider<T>(
  name: string,
  create: (ref: Ref) => Stream<T>,
): Provider<AsyncValue<T>> {
  return new StreamProvider(name, create);
}

class StreamProvider<T> extends Provider<AsyncValue<T>> {
  constructor(
    name: string,
    private readonly create: (ref: Ref) => Stream<T>,
  ) {
    super(name);
  }

  createElement(container: ContainerImpl): Element<AsyncValue<T>> {
    const create = this.create;
    return new (class extends AsyncElement<T> {
      protected compute(ref: Ref, generation: number): void {
        this.startLoading();
        const stream = create(ref);
        const unsubscribe = stream.subscribe(
          (value) => this.resolve(value, generation),
          (error) => this.reject(error, generation),
        );
        ref.onDispose(unsubscribe);
      }
    })(container, this.name);
  }
}

/** Shared machinery of futures and streams: loading, data, error, and loading-with-last-error. */
abstract class AsyncElement<T> extends Element<AsyncValue<T>> {
  private lastError: unknown;

  protected startLoading(): void {
    this.set(AsyncValue.loading(this.lastError));
  }

  protected resolve(value: T, generation: number): void {
    if (!this.isCurrent(generation)) return;
    this.lastError = undefined;
    this.succeeded();
    this.set(AsyncValue.data(value));
  }

  protected reject(error: unknown, generation: number): void {
    if (!this.isCurrent(generation)) return;
    const retrying = this.fail(error, generation, () => {
      this.lastError = error;
      this.set(AsyncValue.loading(error));
    });
    if (!retrying) {
      this.lastError = undefined;
      this.set(AsyncValue.error(error));
      this.settled?.(error);
    }
  }

  /** Called once a failure is final. */
  protected settled?(error: unknown): void;

  protected override fail(
    error: unknown,
    generation: number,
    onRetryPending?: () => void,
  ): boolean {
    // A creation function that throws synchronously is reported like a failed future.
    if (!onRetryPending) {
      this.reject(error, generation);
      return true;
    }
    return super.fail(error, generation, onRetryPending);
  }
}

export class FutureProvider<T> extends Provider<AsyncValue<T>> {
  /** The outcome as a promise; it settles once the value has data or has finally failed. */
  readonly future: Watchable<Promise<T>>;

  constructor(
    name: string,
    private readonly create: (ref: Ref) => Promise<T>,
  ) {
    super(name);
    this.future = new FutureOf(this);
  }

  createElement(container: ContainerImpl): Element<AsyncValue<T>> {
    return new FutureElement(container, this.name, this.create);
  }
}

class FutureElement<T> extends AsyncElement<T> {
  // Replaced by the first build, which runs as soon as the element exists.
  private readonly promiseAtom = atom<Promise<T>>(new Promise<T>(() => {}));
  private deferred: { resolve: (v: T) => void; reject: (e: unknown) => void } | undefined;

  constructor(
    container: ContainerImpl,
    name: string,
    private readonly create: (ref: Ref) => Promise<T>,
  ) {
    super(container, name);
  }

  promiseSource(): Source<Promise<T>> {
    return {
      get: () => this.container.store.get(this.promiseAtom),
      subscribe: (onChange) => this.container.store.sub(this.promiseAtom, onChange),
    };
  }

  protected compute(ref: Ref, generation: number): void {
    // Readers of an unsettled promise (during retries, too) get the outcome of this build.
    if (!this.deferred) this.newPromise();
    this.startLoading();
    this.create(ref).then(
      (value) => this.resolve(value, generation),
      (error: unknown) => this.reject(error, generation),
    );
  }

  protected override resolve(value: T, generation: number): void {
    if (!this.isCurrent(generation)) return;
    super.resolve(value, generation);
    this.deferred?.resolve(value);
    this.deferred = undefined;
  }

  protected override settled(error: unknown): void {
    this.deferred?.reject(error);
    this.deferred = undefined;
  }

  private newPromise(): void {
    const promise = new Promise<T>((resolve, reject) => {
      this.deferred = { resolve, reject };
    });
    // Readers that never await must not surface an unhandled rejection.
    promise.catch(() => {});
    this.container.store.set(this.promiseAtom, promise);
  }
}

class FutureOf<T> extends Watchable<Promise<T>> {
  constructor(private readonly provider: FutureProvider<T>) {
    super();
  }

  override source(container: ContainerImpl): Source<Promise<T>> {
    return (container.element(this.provider) as FutureElement<T>).promiseSource();
  }
}

/** The outcome of one asynchronous computation, as loading / data / error. */
export function futureProvider<T>(
  name: string,
  create: (ref: Ref) => Promise<T>,
): FutureProvider<T> {
  return new FutureProvider(name, create);
}

/** A future value per argument; one provider (and so one instance per container) per argument. */
export function futureFamily<A extends string | number | boolean, T>(
  name: string,
  create: (ref: Ref, arg: A) => Promise<T>,
): (arg: A) => FutureProvider<T> {
  const members = new Map<A, FutureProvider<T>>();
  return (arg) => {
    let member = members.get(arg);
    if (!member) {
      member = new FutureProvider(`${name}(${String(arg)})`, (ref) => create(ref, arg));
      members.set(arg, member);
    }
    return member;
  };
}
