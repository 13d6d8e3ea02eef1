import { AsyncElement } from './async_element';
import type { AsyncValue } from './async_value';
import type { ContainerImpl } from './container_impl';
import type { Build, Element } from './element';
import type { Slot } from './slot';
import { Provider, type Override, type Ref } from './watchable';
import type { Stream } from '../stream';

type Create<T> = (ref: Ref) => Stream<T>;

/** The latest event of a stream, as loading / data / error. */
export class StreamProvider<T> extends Provider<AsyncValue<T>, Create<T>> {
  /** Replaces the stream in one container. */
  overrideWith(create: Create<T>): Override {
    return this.override(create);
  }

  createElement(container: ContainerImpl, create: Create<T>): Element<AsyncValue<T>> {
    return new StreamElement(container, this.name, create);
  }
}

class StreamElement<T> extends AsyncElement<T> {
  constructor(
    container: ContainerImpl,
    name: string,
    private readonly create: Create<T>,
  ) {
    super(container, name, true);
  }

  protected compute(build: Build<AsyncValue<T>>): Slot<AsyncValue<T>> {
    // An event delivered while subscribing is the build's own result, not a later change.
    let subscribing = true;
    let early: Slot<AsyncValue<T>> | undefined;
    const deliver = (slot: Slot<AsyncValue<T>> | undefined) => {
      if (!slot) return;
      if (subscribing) early = slot;
      else this.push(build, slot);
    };
    const fail = (error: unknown) => deliver(this.errorSlot(build, error)?.slot);
    try {
      build.onDispose(
        this.create(build).subscribe((value) => deliver(this.dataSlot(build, value)), fail),
      );
    } catch (error) {
      fail(error);
    }
    subscribing = false;
    return early ?? this.loadingSlot();
  }
}

export function streamProvider<T>(name: string, create: Create<T>): StreamProvider<T> {
  return new StreamProvider(name, create);
}
