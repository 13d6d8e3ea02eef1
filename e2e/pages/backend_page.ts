// The app's web backend against the emulators, with the two sign-in steps the tests drive.
import type { BackendServices } from '../../app/src/core/firebase/backend_services';
import { createFirebaseBackend } from '../../app/src/core/firebase/firebase_backend';

/**
 * Only declared here, so the page's build must supply the value; without it `startTestBackend`
 * rejects with a ReferenceError.
 */
declare const __EMULATORS__: NonNullable<Parameters<typeof createFirebaseBackend>[0]['emulators']>;

export type TestBackend = {
  requestCode(phoneNumber: string): Promise<string>;
  confirm(verificationId: string, code: string): Promise<string>;
};

export async function startTestBackend(): Promise<BackendServices> {
  const backend = await createFirebaseBackend({
    apiKey: 'demo-key',
    appId: 'demo-app',
    messagingSenderId: '0',
    projectId: 'demo-fablunar',
    storageBucket: 'demo-fablunar.appspot.com',
    emulators: __EMULATORS__,
  });
  const testBackend: TestBackend = {
    // Turns the callbacks into one promise, settled by whichever comes first; the id it resolves
    // with is what `confirm` takes.
    requestCode: (phoneNumber) =>
      new Promise((resolve, reject) => {
        backend
          .verifyPhoneNumber(
            { phoneNumber, timeoutSeconds: 0 },
            {
              codeSent: (id) => resolve(id),
              failed: reject,
              // Rejects because no id would come for `confirm`; after `codeSent` this has no
              // effect.
              completed: () => reject(new Error('unexpected automatic verification')),
              timeout: () => {},
            },
          )
          .catch(reject);
      }),
    async confirm(verificationId, code) {
      await backend.signInWithCredential({ verificationId, code });
      const user = backend.currentUser();
      if (!user) throw new Error('not signed in');
      return user.uid;
    },
  };
  // Set only once the backend exists. Tests sign in through `window.testBackend` on the same
  // instance the caller gets, so both share one signed-in user.
  Object.assign(window, { testBackend });
  return backend;
}
