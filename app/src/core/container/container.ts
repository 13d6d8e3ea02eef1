// The state container's vocabulary, in one place for its users.
export { createContainer, type Container } from './container_impl';
export { futureFamily, futureProvider, FutureProvider } from './future_provider';
export { Notifier, notifierProvider, NotifierProvider, type StateOf } from './notifier';
export { streamProvider, StreamProvider } from './stream_provider';
export { provider, ValueProvider } from './value_provider';
export { Provider, Watchable, type ListenOptions, type Override, type Ref } from './watchable';
