import { atom, type Atom } from 'jotai/vanilla';

import { AsyncElement } from './async_element';
import type { AsyncValue } from './async_value';
import type { ContainerImpl } from './container_impl';
import type { Build, Element } from './element';
import type { Slot } from './slot';
import { Provider, Watchable, type Override, type Ref } from './watchable';

type Create<T> = (ref: Ref) => Promise<T>;

/** The outcome of one asynchronous computation, as loading / data / error. */
export class FutureProvider<T> extends Provider<AsyncValue<T>, Create<T>> {
  /** The outcome as a promise; it settles once the value has data or has finally failed. */
  readonly future: Watchable<Promise<T>> = new FutureOf(this);

  /** Replaces the computation in one container. */
  overrideWith(create: Create<T>): Override {
    return this.override(create);
  }

  createElement(container: ContainerImpl, create: Create<T>): Element<AsyncValue<T>> {
    return new FutureElement(container, this.name, create);
  }
}

/** The promise that readers of `.future` get: one per outcome, kept through retries. */
class Outcome<T> {
  readonly promise: Promise<T>;
  settled = false;
  private settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Readers that never await must not surface an unhandled rejection.
    this.promise.catch(() => {});
  }

  resolve(value: T): void {
    this.settled = true;
    this.settle.resolve(value);
  }

  reject(error: unknown): void {
    this.settled = true;
    this.settle.reject(error);
  }
}

class FutureElement<T> extends AsyncElement<T> {
  readonly futureAtom: Atom<Slot<Promise<T>>>;
  private outcome = new Outcome<T>();

  constructor(
    container: ContainerImpl,
    name: string,
    private readonly create: Create<T>,
  ) {
    super(container, name, true);
    // Changes only when a build starts a new outcome, so watchers of `.future` are not rebuilt
    // by retries or by the data arriving.
    this.futureAtom = atom((get) => {
      get(this.atom);
      return this.outcome.promise;
    });
  }

  protected compute(build: Build<AsyncValue<T>>): Slot<AsyncValue<T>> {
    if (this.outcome.settled) this.outcome = new Outcome();
    const outcome = this.outcome;
    let result: Promise<T>;
    try {
      result = this.create(build);
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      (value) => {
        const slot = this.dataSlot(build, value);
        if (!slot) return;
        this.push(build, slot);
        outcome.resolve(value);
      },
      (error: unknown) => {
        const failure = this.errorSlot(build, error);
        if (!failure) return;
        this.push(build, failure.slot);
        if (failure.final) outcome.reject(error);
      },
    );
    return this.loadingSlot();
  }
}

class FutureOf<T> extends Watchable<Promise<T>> {
  constructor(private readonly provider: FutureProvider<T>) {
    super();
  }

  override atomIn(container: ContainerImpl): Atom<Slot<Promise<T>>> {
    return (container.element(this.provider) as FutureElement<T>).futureAtom;
  }
}

export function futureProvider<T>(name: string, create: Create<T>): FutureProvider<T> {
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
