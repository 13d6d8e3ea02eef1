// The backend contract on the web adapter, against the emulators (`npm run test:backend`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { deleteApp, getApps, initializeApp } from 'firebase/app';
import {
  Bytes,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getFirestore,
  serverTimestamp,
  setDoc,
  type Firestore,
} from 'firebase/firestore';

import { backendContract, type BackendSubject } from '../backend_contract';
import type { BackendServices } from '../../core/firebase/backend_services';
import { createFirebaseBackend } from '../../core/firebase/firebase_backend.web';
import { withServerTimestamps } from '../../core/firebase/sdk_support';

const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-fablunar';
const API_KEY = 'demo-api-key';
/**
 * Four levels up from this folder is the repository root, so the ports come from the same
 * firebase.json the emulators read. The cast checks nothing: a missing emulator entry throws when
 * its port is read.
 */
const { emulators } = JSON.parse(
  readFileSync(join(__dirname, '../../../../firebase.json'), 'utf8'),
) as { emulators: Record<'auth' | 'firestore' | 'functions', { port: number }> };
const authUrl = `http://${HOST}:${emulators.auth.port}`;

/**
 * Unset until the `before` hook has run; nothing may read it while the tests are still being
 * registered.
 */
let subject: BackendSubject;

before(async () => {
  const backend = await createFirebaseBackend({
    apiKey: API_KEY,
    appId: 'contract',
    messagingSenderId: 'contract',
    projectId: PROJECT_ID,
    storageBucket: '',
    emulators: {
      host: HOST,
      authPort: emulators.auth.port,
      firestorePort: emulators.firestore.port,
      functionsPort: emulators.functions.port,
    },
  });
  subject = {
    backend,
    signIn: () => signInFreshPhone(backend),
    ...serverWrites(),
    // The rules refuse the paths the contract names, and the service an unknown verification.
    refuse: () => undefined,
  };
});

// Covers each app in the SDK's registry, the 'server' one included, since a Firestore connection
// left open can keep the Node process from ending.
after(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

// Registration happens while the module loads, before `subject` is assigned, so the contract gets
// a function to call later instead of the value.
backendContract({ describe, it }, () => subject);

/** Writes as the backend's functions make them: the emulator lets its owner past the rules. */
function serverWrites(): Pick<BackendSubject, 'serverSet' | 'serverDelete'> {
  // The app name gives these writes a Firestore client of their own, apart from the signed-in
  // user's session.
  const db: Firestore = getFirestore(initializeApp({ projectId: PROJECT_ID }, 'server'));
  // Must come before the first read or write on `db`; the SDK refuses to switch to an emulator
  // afterwards.
  connectFirestoreEmulator(db, HOST, emulators.firestore.port, { mockUserToken: 'owner' });
  return {
    // Without a merge option `setDoc` replaces the whole document, and its promise resolves once
    // the emulator has accepted the write.
    serverSet: (path, data) =>
      setDoc(doc(db, path), withServerTimestamps(data, serverTimestamp, Bytes.fromUint8Array)),
    serverDelete: (path) => deleteDoc(doc(db, path)),
  };
}

let phones = 0;

/** A new number through the SMS the auth emulator keeps instead of sending. */
async function signInFreshPhone(backend: BackendServices) {
  phones += 1;
  // Five digits of the clock and a two-digit counter: at a time ending in 04217, the second call
  // gives +15550421702. The counter keeps numbers apart within one millisecond.
  const phoneNumber = `+1555${String(Date.now() % 1e5).padStart(5, '0')}${String(phones).padStart(2, '0')}`;
  const sent = await postJson(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${API_KEY}`,
    { phoneNumber, recaptchaToken: 'emulated' },
  );
  const verificationId = (sent as { sessionInfo: string }).sessionInfo;
  const { verificationCodes } = (await (
    await fetch(`${authUrl}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)
  ).json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  // The emulator lists the codes of the whole project, so the session picks out the one just sent.
  const code = verificationCodes.find((c) => c.sessionInfo === verificationId)?.code;
  if (code === undefined) throw new Error(`no SMS code for ${phoneNumber} in the auth emulator`);
  await backend.signInWithCredential({ verificationId, code });
  const user = backend.currentUser();
  if (user === null) throw new Error('signed in, yet no current user');
  return user;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on HTTP error statuses too; throwing here puts the emulator's own explanation
  // in the test output.
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}
