import { provider } from '../container/container';
import { ProgrammingError } from '../container/programming_error';
import type { BackendServices } from './backend_services';

let services: BackendServices | undefined;

/** Start-up sets the process's backend once, before the container exists. */
export function setBackend(backendServices: BackendServices): void {
  services = backendServices;
}

/** The process's backend, for code outside the container (the background push handlers). */
export function backend(): BackendServices {
  if (services === undefined) {
    throw new ProgrammingError('Backend services are not set: start-up must call setBackend first');
  }
  return services;
}

/** The backend as the container's values reach it; tests override it with a fake. */
export const backendProvider = provider<BackendServices>('backendProvider', () => backend());
