import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai/vanilla';

import type { ContainerImpl } from './container_impl';
import { ProgrammingError } from './programming_error';
import { retryDelay, shouldRetry } from './retry';
import { Failure, isFailure, type Slot } from './slot';
import type { ListenOptions, Ref, Watchable } from './watchable';

/** What became of a build's failure. */
export type FailureOutcome = 'retrying' | 'final' | 'stale';

type Pushed<T> = { readonly build: Build<T>; readonly slot: Slot<T> };

/**
 * One provider's life in one container. Each build is a read of a Jotai derived atom, so Jotai
 * tracks what it watches, rebuilds it after those values and at most once per change. Kinds
 * that learn of their value later (a future's outcome, a stream's events, a notifier's new
 * states) push it: the value shows the latest push for the current build, else the build's own
 * result.
 */
export abstract class Element<T> {
  /** What watchers, listeners and readers see. */
  readonly atom: Atom<Slot<T>>;
  private readonly built: Atom<Slot<T>>;
  // Bumped by a retry: the one rebuild that is not a change of what the value watches.
  private readonly tick = atom(0);
  private readonly pushed: PrimitiveAtom<Pushed<T> | null> | undefined;
  private seenTick = 0;
  private current: Build<T> | undefined;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private inBuild = false;

  /** `pushes`: whether this kind shows values that arrive after its build. */
  constructor(
    readonly container: ContainerImpl,
    readonly name: string,
    pushes: boolean,
  ) {
    const built = atom((get) => this.runBuild(get));
    this.built = built;
    if (!pushes) {
      this.atom = built;
      return;
    }
    const pushed = atom<Pushed<T> | null>(null);
    this.pushed = pushed;
    this.atom = atom((get) => {
      const initial = get(built);
      const latest = get(pushed);
      return latest !== null && latest.build === this.current ? latest.slot : initial;
    });
  }

  /** Builds the value; never throws, a failure is a failed slot (or an error state). */
  protected abstract compute(build: Build<T>): Slot<T>;

  /** The build whose ref the value's code uses now. */
  protected get currentBuild(): Build<T> {
    // A notifier reached through its object may not have been built yet.
    if (!this.current) this.container.get(this.atom);
    if (!this.current) throw new ProgrammingError(`${this.name} could not be built`);
    return this.current;
  }

  protected get isBuilding(): boolean {
    return this.inBuild;
  }

  protected isCurrent(build: Build<T>): boolean {
    return build === this.current && this.container.accepting;
  }

  /**
   * Shows `slot` for `build` from now on. A push that a newer build overtakes before the store
   * has it (it waits while something is being built) is not shown: see `atom`.
   */
  protected push(build: Build<T>, slot: Slot<T>): void {
    if (this.isCurrent(build)) this.setPushed({ build, slot });
  }

  /** A new state from outside the build: it wins over a retry that was pending. */
  protected replace(slot: Slot<T>): void {
    this.cancelRetry();
    this.retries = 0;
    this.setPushed({ build: this.currentBuild, slot });
  }

  /** Runs a synchronous creation function: its result, or its failure (retried by the rule). */
  protected attempt(build: Build<T>, create: () => T): Slot<T> {
    try {
      const value = create();
      this.succeeded(build);
      return value;
    } catch (error) {
      this.failure(build, error);
      return new Failure(error);
    }
  }

  protected succeeded(build: Build<T>): void {
    if (!this.isCurrent(build)) return;
    this.retries = 0;
    build.failed = false;
    this.cancelRetry();
  }

  /**
   * Records the failure of `build` and retries it when the rule allows. A build fails once: a
   * second error of the same build (a stream reporting twice) is stale. A failure that came out
   * of a watched value is that value's; it rebuilds this one when it recovers.
   */
  protected failure(build: Build<T>, error: unknown): FailureOutcome {
    if (!this.isCurrent(build) || build.failed) return 'stale';
    build.failed = true;
    if (!shouldRetry(error, this.retries, build.watchedErrors.has(error))) return 'final';
    const delay = retryDelay(this.retries);
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.container.set(this.tick, this.seenTick + 1);
    }, delay);
    return 'retrying';
  }

  /** Builds the value again now, as a retry would, with the count of retries started afresh. */
  refresh(): void {
    this.cancelRetry();
    this.retries = 0;
    this.container.set(this.tick, this.seenTick + 1);
  }

  dispose(): void {
    this.cancelRetry();
    this.current?.end();
  }

  private setPushed(pushed: Pushed<T>): void {
    if (!this.pushed) throw new ProgrammingError(`${this.name} takes no values after its build`);
    this.container.set(this.pushed, pushed);
  }

  private runBuild(get: Getter): Slot<T> {
    const tick = get(this.tick);
    if (this.inBuild) throw new ProgrammingError(`${this.name} was read while it was being built`);
    if (tick === this.seenTick) this.retries = 0;
    this.seenTick = tick;
    this.cancelRetry();
    const build = new Build(this, get);
    this.inBuild = true;
    try {
      return this.container.building(() => {
        this.current?.end();
        this.current = build;
        return this.compute(build);
      });
    } finally {
      this.inBuild = false;
      build.synchronous = false;
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

/**
 * One run of a value's creation function, and the ref it is given. It ends when the value is
 * built again or disposed; whatever the code does with its ref after that (after an `await`,
 * say) touches nothing: listeners stay silent and on-dispose callbacks run at once.
 */
export class Build<T> implements Ref {
  /** Still inside the creation function's synchronous part. */
  synchronous = true;
  failed = false;
  /** Errors that came out of watched values, whose failure is theirs. */
  readonly watchedErrors = new Set<unknown>();
  private ended = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly element: Element<T>,
    private readonly get: Getter,
  ) {}

  watch<V>(source: Watchable<V>): V {
    if (!this.synchronous) {
      throw new ProgrammingError(
        `${this.element.name}: watch only while the value is built, before any await`,
      );
    }
    const value = this.get(source.atomIn(this.element.container));
    if (isFailure(value)) {
      this.watchedErrors.add(value.error);
      throw value.error;
    }
    if (value instanceof Promise) value.catch((error: unknown) => this.watchedErrors.add(error));
    return value;
  }

  read<V>(source: Watchable<V>): V {
    return this.element.container.read(source);
  }

  listen<V>(
    source: Watchable<V>,
    listener: (previous: V | undefined, next: V) => void,
    options?: ListenOptions,
  ): () => void {
    if (this.ended) return () => {};
    const stop = this.element.container.listen<V>(
      source,
      (previous, next) => {
        if (!this.ended) listener(previous, next);
      },
      options,
    );
    this.disposers.push(stop);
    return stop;
  }

  onDispose(callback: () => void): void {
    if (this.ended) this.element.container.guard('on-dispose failed: ', callback);
    else this.disposers.push(callback);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const callback of this.disposers.splice(0)) {
      this.element.container.guard('on-dispose failed: ', callback);
    }
  }
}
