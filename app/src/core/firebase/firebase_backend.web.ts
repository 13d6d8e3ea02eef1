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

import {
  AuthError,
  authErrorOf,
  rethrowAs,
  type AuthUser,
  type BackendServices,
  type FirebaseBuildOptions,
} from './backend_services';
import { deferredDataServices } from './deferred_data_services';
import { authUserOf, sdkStream } from './sdk_support';

export async function createFirebaseBackend(
  options: FirebaseBuildOptions,
): Promise<BackendServices> {
  const { emulators, ...appOptions } = options;
  const app = initializeApp(appOptions);
  const auth = getAuth(app);
  if (emulators) {
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
      disableWarnings: true,
    });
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

    // Sign-in is all the first screen needs; the rest loads beside it.
    ...deferredDataServices(async () =>
      (await import('./web_data_services')).webDataServices(app, emulators),
    ),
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
