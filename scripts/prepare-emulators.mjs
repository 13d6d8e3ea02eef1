// Builds the Firestore emulator launcher ahead of the tests, and says plainly when there is none.
import { firestoreEmulator } from './local_stack.mjs';

const emulator = firestoreEmulator();
console.log(
  emulator.reason
    ? `Firestore emulator unavailable: ${emulator.reason}.`
    : `Firestore emulator ready${emulator.env.FIRESTORE_EMULATOR_BINARY_PATH ? ` (${emulator.env.FIRESTORE_EMULATOR_BINARY_PATH})` : ''}.`,
);
