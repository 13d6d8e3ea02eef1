import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  PhoneAuthProvider,
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type PhoneAuthListener,
  type User,
} from '@react-native-firebase/auth';
import * as firestore from '@react-native-firebase/firestore';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
} from '@react-native-firebase/functions';

import {
  AuthError,
  authErrorOf,
  rethrowAs,
  type AuthUser,
  type BackendServices,
  type FirebaseBuildOptions,
} from './backend_services';
import { FUNCTIONS_REGION } from './call_function';
import { authUserOf, sdkDataServices, sdkStream } from './sdk_support';

/**
 * The native SDK keeps the real resend token to itself; handing out this stand-in lets the next
 * request for the same number ask it to force a fresh SMS.
 */
const NATIVE_RESEND_TOKEN = 1;

export async function createFirebaseBackend(
  options: FirebaseBuildOptions,
): Promise<BackendServices> {
  const { emulators, ...appOptions } = options;
  // A native build configures the default app from its Google services file before JS runs.
  // React Native Firebase insists on a database URL even though the app uses no Realtime Database.
  const app =
    getApps().length > 0
      ? getApp()
      : await initializeApp({
          ...appOptions,
          databaseURL: `https://${appOptions.projectId}.firebaseio.com`,
        });
  const auth = getAuth(app);
  const db = firestore.getFirestore(app);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  if (emulators) {
    const { host } = emulators;
    connectAuthEmulator(auth, `http://${host}:${emulators.authPort}`, { disableWarnings: true });
    firestore.connectFirestoreEmulator(db, host, emulators.firestorePort);
    connectFunctionsEmulator(functions, host, emulators.functionsPort);
  }

  return {
    authState: sdkStream<User | null, AuthUser | null>(
      (next) => onAuthStateChanged(auth, next),
      authUserOf,
      AuthError,
    ),
    currentUser: () => authUserOf(auth.currentUser),
    async verifyPhoneNumber({ phoneNumber, resendToken, timeoutSeconds }, handlers) {
      let listener: PhoneAuthListener;
      try {
        listener = verifyPhoneNumber(auth, phoneNumber, timeoutSeconds, resendToken !== undefined);
      } catch (error) {
        throw AuthError.from(error) ?? error;
      }
      listener.on('state_changed', (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            return handlers.codeSent(snapshot.verificationId, NATIVE_RESEND_TOKEN);
          case 'verified':
            return handlers.completed({
              verificationId: snapshot.verificationId,
              code: snapshot.code,
            });
          case 'timeout':
            return handlers.timeout(snapshot.verificationId);
          case 'error':
            return handlers.failed(authErrorOf(snapshot.error));
        }
      });
    },
    async signInWithCredential({ verificationId, code }) {
      // Both are null after an instant verification: the SDK then uses the proof it kept.
      const credential = PhoneAuthProvider.credential(verificationId as string, code as string);
      await signInWithCredential(auth, credential).catch(rethrowAs(AuthError));
    },
    signOut: () => signOut(auth).catch(rethrowAs(AuthError)),

    ...sdkDataServices({ ...firestore, httpsCallable }, db, functions),
  };
}
