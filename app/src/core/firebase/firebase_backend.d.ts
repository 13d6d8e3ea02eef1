import type { BackendServices, FirebaseBuildOptions } from './backend_services';

// Metro picks firebase_backend.web.ts or firebase_backend.native.ts; both export this.
export declare function createFirebaseBackend(
  options: FirebaseBuildOptions,
): Promise<BackendServices>;
