import { atom, type Atom } from 'jotai/vanilla';

import type { ContainerImpl } from './container_impl';
import { Element, type Build } from './element';
import { ProgrammingError } from './programming_error';
import { unwrap, type Slot } from './slot';
import { Provider, Watchable, type Override, type Ref } from './watchable';

/** An object owning one immutable state; assigning `state` notifies every watcher. */
export abstract class Notifier<S> {
  private element: NotifierElement<S, Notifier<S>> | undefined;

  /** The initial state; watching other values here builds it again when they change. */
  abstract build(): S;

  /** The ref of the current build: operations read and listen through it. */
  protected get ref(): Ref {
    return this.attached().ref;
  }

  get state(): S {
    return this.attached().state();
  }

  set state(next: S) {
    this.attached().assign(next);
  }

  /** @internal */
  attach(element: NotifierElement<S, Notifier<S>>): void {
    this.element = element;
  }

  private attached(): NotifierElement<S, Notifier<S>> {
    if (!this.element) throw new ProgrammingError('notifier used before its container made it');
    return this.element;
  }
}

class NotifierElement<S, N extends Notifier<S>> extends Element<S> {
  readonly notifier: N;
  readonly notifierAtom: Atom<Slot<N>>;
  // A state assigned while some value was being built, readable before the store has it.
  private pending: { readonly value: S } | undefined;

  constructor(container: ContainerImpl, name: string, make: () => N) {
    super(container, name, true);
    this.notifier = make();
    this.notifier.attach(this);
    this.notifierAtom = atom<Slot<N>>(this.notifier);
  }

  get ref(): Ref {
    return this.currentBuild;
  }

  protected compute(build: Build<S>): Slot<S> {
    return this.attempt(build, () => this.notifier.build());
  }

  state(): S {
    if (this.pending) return this.pending.value;
    return unwrap(this.container.get(this.atom));
  }

  assign(next: S): void {
    if (this.isBuilding) {
      throw new ProgrammingError(
        `${this.name}: build returns the first state, it cannot assign one`,
      );
    }
    if (!this.container.accepting) return;
    if (this.container.isBuilding) {
      const pending = { value: next };
      this.pending = pending;
      this.container.afterBuilds(() => {
        if (this.pending === pending) this.pending = undefined;
      });
    }
    this.replace(next);
  }
}

export class NotifierProvider<S, N extends Notifier<S>> extends Provider<S, () => N> {
  /** The notifier object itself, for calling its operations. */
  readonly notifier: Watchable<N> = new NotifierObject(this);

  /** Replaces the notifier by another one (a fake, say) in one container. */
  overrideWith(make: () => N): Override {
    return this.override(make);
  }

  createElement(container: ContainerImpl, make: () => N): Element<S> {
    return new NotifierElement(container, this.name, make);
  }
}

class NotifierObject<S, N extends Notifier<S>> extends Watchable<N> {
  constructor(private readonly provider: NotifierProvider<S, N>) {
    super();
  }

  override atomIn(container: ContainerImpl): Atom<Slot<N>> {
    return (container.element(this.provider) as NotifierElement<S, N>).notifierAtom;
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
