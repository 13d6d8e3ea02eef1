// Phones as the app is one: the client SDK, signed in on the auth emulator, calling the functions
// emulator by name. Only inside `firebase emulators:exec` with the functions emulator running.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import { auth } from '../src/admin';
import { REGION } from '../src/callable';
import { PROJECT_ID } from './emulator';

export interface Address {
  host: string;
  port: number;
}

/** Where the emulator hub says an emulator runs, when the hub runs it. */
export async function emulatorAddress(name: 'functions' | 'logging'): Promise<Address | undefined> {
  const hub = process.env.FIREBASE_EMULATOR_HUB;
  if (!hub) return undefined;
  const running = (await (await fetch(`http://${hub}/emulators`)).json()) as Record<
    string,
    Address | undefined
  >;
  return running[name];
}

/** Calls a function by name and answers its result data. */
export type CallFunction = (name: string, payload: Record<string, unknown>) => Promise<unknown>;

/** The signed-in phones made so far, each its own client app, and how to put them away. */
export class EmulatedPhones {
  private readonly apps: FirebaseApp[] = [];

  constructor(private readonly functions: Address) {}

  /** A phone signed in as `uid`; more than one phone may share an account. */
  async signIn(uid: string): Promise<CallFunction> {
    const app = initializeApp(
      { projectId: PROJECT_ID, apiKey: 'demo' },
      `phone-${this.apps.length}`,
    );
    this.apps.push(app);
    const appAuth = getAuth(app);
    connectAuthEmulator(appAuth, `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`, {
      disableWarnings: true,
    });
    await signInWithCustomToken(appAuth, await auth.createCustomToken(uid));
    const region = getFunctions(app, REGION);
    connectFunctionsEmulator(region, this.functions.host, this.functions.port);
    return async (name, payload) => (await httpsCallable(region, name)(payload)).data;
  }

  async close(): Promise<void> {
    await Promise.all(this.apps.splice(0).map((app) => deleteApp(app)));
  }
}
