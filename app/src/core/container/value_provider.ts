import type { ContainerImpl } from './container_impl';
import { Element, type Build } from './element';
import type { Slot } from './slot';
import { Provider, type Override, type Ref } from './watchable';

type Create<T> = (ref: Ref) => T;

/** A plain value: the result of its creation function. */
export class ValueProvider<T> extends Provider<T, Create<T>> {
  /** Replaces the creation function by a fixed value in one container. */
  overrideWith(value: T): Override {
    return this.override(() => value);
  }

  createElement(container: ContainerImpl, create: Create<T>): Element<T> {
    return new ValueElement(container, this.name, create);
  }
}

class ValueElement<T> extends Element<T> {
  constructor(
    container: ContainerImpl,
    name: string,
    private readonly create: Create<T>,
  ) {
    super(container, name, false);
  }

  protected compute(build: Build<T>): Slot<T> {
    return this.attempt(build, () => this.create(build));
  }
}

export function provider<T>(name: string, create: Create<T>): ValueProvider<T> {
  return new ValueProvider(name, create);
}
