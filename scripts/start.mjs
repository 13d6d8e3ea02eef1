// `npm start`: the whole system on this machine — emulated backend, content host and web app.
import {
  buildStale,
  emulatorsOnly,
  firebase,
  firestoreEmulator,
  hostingUrl,
  verificationCodesUrl,
} from './local_stack.mjs';
import { ensureMachinePackages } from './machine_packages.mjs';

ensureMachinePackages(['jdk']);
const emulator = firestoreEmulator();
if (emulator.reason) {
  console.error(`Cannot start the local stack: ${emulator.reason}.`);
  process.exit(1);
}
buildStale();
console.log(
  [
    '',
    `Fablunar runs at ${hostingUrl} once the emulators below say they are ready.`,
    'Two browser windows (or two browser profiles) are two phones.',
    'SMS codes are not sent: the auth emulator prints each code in this terminal, and lists them at',
    `  ${verificationCodesUrl}`,
    '',
  ].join('\n'),
);
process.exit(await firebase(['emulators:start', '--only', emulatorsOnly], emulator.env));
