import { ProgrammingError } from '../container/programming_error';
import type { BackendServices } from './backend_services';

let services: BackendServices | undefined;

/** Start-up sets the process's backend once; tests set a fake. */
export function setBackend(backendServices: BackendServices): void {
  services = backendServices;
}

export function backend(): BackendServices {
  if (services === undefined) {
    throw new ProgrammingError('Backend services are not set: start-up must call setBackend first');
  }
  return services;
}
