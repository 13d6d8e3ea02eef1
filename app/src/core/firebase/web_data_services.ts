import type { FirebaseApp } from 'firebase/app';
import * as firestore from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import type { DataServices, FirebaseBuildOptions } from './backend_services';
import { FUNCTIONS_REGION } from './call_function';
import { sdkDataServices } from './sdk_support';

/** Firestore and Functions of the web app: most of its SDK bytes, so a chunk of their own. */
export function webDataServices(
  app: FirebaseApp,
  emulators: FirebaseBuildOptions['emulators'],
): DataServices {
  const db = firestore.getFirestore(app);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  if (emulators) {
    firestore.connectFirestoreEmulator(db, emulators.host, emulators.firestorePort);
    connectFunctionsEmulator(functions, emulators.host, emulators.functionsPort);
  }
  return sdkDataServices({ ...firestore, httpsCallable }, db, functions);
}
