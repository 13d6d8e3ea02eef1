// `npm run bench`: the app's pure steps in Node, the web bundle's size, then in Chromium against
// the emulated backend how fast the web app paints its splash, the call figures on a clean link
// and over a bad one, a recorded reading's figures, and last the backend with many families at
// once (it leaves the emulator holding a process per request it ran side by side). Figures only;
// nothing here passes or fails on a time.
import { emulatorsOnly, firebase, firestoreEmulator, buildStale, run } from './local_stack.mjs';
import { ensureMachinePackages } from './machine_packages.mjs';
import { printWebBundle } from './web_bundle.mjs';

ensureMachinePackages(['chromium', 'emojiFont', 'jdk']);
run('npm', ['run', 'bench', '--workspace', 'app']);
buildStale();
printWebBundle();

const emulator = firestoreEmulator();
if (emulator.reason) {
  console.log(`\nno browser figures: ${emulator.reason}`);
  process.exit(0);
}
const code = await firebase(
  [
    'emulators:exec',
    '--only',
    emulatorsOnly,
    'node e2e/bench/web_start.mjs && node e2e/bench/library_grid.mjs && node e2e/bench/call_sync.mjs && node e2e/bench/reading_together.mjs && node e2e/bench/recorded_reading.mjs && node e2e/bench/bad_network.mjs && cd functions && node --import tsx test/load/backend_load.ts',
  ],
  emulator.env,
);
process.exit(code);
