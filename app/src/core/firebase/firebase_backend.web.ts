import { initializeApp } from 'firebase/app';
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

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

export async function createFirebaseBackend(
  options: FirebaseBuildOptions,
): Promise<BackendServices> {
  const { emulators, ...appOptions } = options;
  const app = initializeApp(appOptions);
  const auth = getAuth(app);
  const db = firestore.getFirestore(app);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  if (emulators) {
    const { host } = emulators;
    connectAuthEmulator(auth, `http://${host}:${emulators.authPort}`, { disableWarnings: true });
    firestore.connectFirestoreEmulator(db, host, emulators.firestorePort);
    connectFunctionsEmulator(functions, host, emulators.functionsPort);
  }
  const appVerifier = invisibleRecaptcha(auth);

  return {
    authState: sdkStream<User | null, AuthUser | null>(
      (next, fail) => onAuthStateChanged(auth, next, fail),
      authUserOf,
      AuthError,
    ),
    currentUser: () => authUserOf(auth.currentUser),
    async verifyPhoneNumber({ phoneNumber }, handlers) {
      // A browser cannot read the SMS: no automatic completion, so no time-out either, and the
      // SDK sends a fresh code on every request without a resend token.
      let verifier: RecaptchaVerifier;
      try {
        verifier = appVerifier();
      } catch (error) {
        throw AuthError.from(error) ?? error;
      }
      new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier).then(
        (verificationId) => handlers.codeSent(verificationId),
        (error: unknown) => handlers.failed(authErrorOf(error)),
      );
    },
    async signInWithCredential({ verificationId, code }) {
      const credential = PhoneAuthProvider.credential(verificationId ?? '', code ?? '');
      await signInWithCredential(auth, credential).catch(rethrowAs(AuthError));
    },
    signOut: () => signOut(auth).catch(rethrowAs(AuthError)),

    ...sdkDataServices({ ...firestore, httpsCallable }, db, functions),
  };
}

/**
 * A fresh invisible reCAPTCHA for each request, made on first use so that the backend can be
 * created before the page has a body. One verifier used for a second request never answers it,
 * so the one before is cleared away first.
 */
function invisibleRecaptcha(auth: Auth): () => RecaptchaVerifier {
  let current: { verifier: RecaptchaVerifier; container: HTMLElement } | undefined;
  return () => {
    if (current) {
      current.verifier.clear();
      current.container.remove();
    }
    const container = document.createElement('div');
    document.body.appendChild(container);
    current = {
      verifier: new RecaptchaVerifier(auth, container, { size: 'invisible' }),
      container,
    };
    return current.verifier;
  };
}
