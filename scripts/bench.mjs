// `npm run bench`: the app's pure steps in Node, then the call figures in Chromium against the
// emulated backend. Figures only; nothing here passes or fails on a time.
import { emulatorsOnly, firebase, firestoreEmulator, buildStale, run } from './local_stack.mjs';
import { ensureMachinePackages } from './machine_packages.mjs';

ensureMachinePackages(['chromium', 'jdk']);
run('npm', ['run', 'bench', '--workspace', 'app']);

const emulator = firestoreEmulator();
if (emulator.reason) {
  console.log(`\nno call figures: ${emulator.reason}`);
  process.exit(0);
}
buildStale();
const code = await firebase(
  ['emulators:exec', '--only', emulatorsOnly, 'node e2e/bench/call_sync.mjs'],
  emulator.env,
);
process.exit(code);
