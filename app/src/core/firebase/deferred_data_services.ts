import type { Stream } from '../stream';
import { FirestoreError, FunctionsError, type DataServices } from './backend_services';

type Kind = typeof FirestoreError | typeof FunctionsError;

/**
 * Data services whose SDK is still loading: each call waits for `load`, which starts at once. A
 * load that fails (the network went while the script was on its way) fails the calls made
 * meanwhile as "unavailable", the code of a service that cannot be reached, and the next call
 * tries the load again.
 */
export function deferredDataServices(load: () => Promise<DataServices>): DataServices {
  let loading: Promise<DataServices> | undefined;
  const loaded = (kind: Kind): Promise<DataServices> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading.catch((error: unknown) => {
      throw new kind('unavailable', String(error));
    });
  };
  void loaded(FirestoreError).catch(() => {});

  const stream = <T>(open: (services: DataServices) => Stream<T>): Stream<T> => ({
    subscribe(onNext, onError) {
      let ended = false;
      let end: (() => void) | undefined;
      loaded(FirestoreError).then(
        (services) => {
          if (!ended) end = open(services).subscribe(onNext, onError);
        },
        (error: unknown) => {
          if (!ended) onError?.(error);
        },
      );
      return () => {
        ended = true;
        end?.();
      };
    },
  });

  return {
    readDocument: (path) => loaded(FirestoreError).then((s) => s.readDocument(path)),
    watchDocument: (path) => stream((s) => s.watchDocument(path)),
    watchCollection: (path) => stream((s) => s.watchCollection(path)),
    watchQuery: (path, filters) => stream((s) => s.watchQuery(path, filters)),
    setDocument: (path, data) => loaded(FirestoreError).then((s) => s.setDocument(path, data)),
    deleteDocument: (path) => loaded(FirestoreError).then((s) => s.deleteDocument(path)),
    callFunction: (name, payload) =>
      loaded(FunctionsError).then((s) => s.callFunction(name, payload)),
  };
}
