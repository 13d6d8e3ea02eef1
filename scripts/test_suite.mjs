// `npm run test:app -- [PATTERN…]`, `npm run test:backend -- [FILE…]`, `npm run test:e2e -- [FILE…]`:
// one suite, or some of its files, starting only what that suite needs. The app's tests need no
// emulator; the backend's (with the app's adapter on the real services) need auth, Firestore and
// functions; the browser tests need those, the hosting emulator and a fresh web build.
import { isAbsolute, join, resolve, sep } from 'node:path';

import {
  buildStale,
  buildStaleFunctions,
  emulatorsOnly,
  firebase,
  firestoreEmulator,
  root,
  run,
} from './local_stack.mjs';
import { ensureMachinePackages } from './machine_packages.mjs';

const [suite, ...given] = process.argv.slice(2);
// npm runs scripts in the repository's root; files are named from where the developer stands.
const here = process.env.INIT_CWD ?? process.cwd();
const files = given.map((file) => (isAbsolute(file) ? file : resolve(here, file)));
const quoted = (paths) => paths.map((path) => JSON.stringify(path)).join(' ');

/** Runs `command` inside the given emulators; exits with its status. */
async function withEmulators(only, command) {
  const emulator = firestoreEmulator();
  if (emulator.reason) {
    console.error(`Cannot start the emulators: ${emulator.reason}.`);
    process.exit(1);
  }
  process.exit(await firebase(['emulators:exec', '--only', only, command], emulator.env));
}

switch (suite) {
  case 'app':
    // Jest's own arguments: path patterns, -t NAME, --watch.
    run('npx', ['jest', ...given], { cwd: join(root, 'app') });
    break;
  case 'backend': {
    ensureMachinePackages(['jdk']);
    buildStaleFunctions();
    // The app's adapter runs its contract beside the functions; a file names one or the other.
    const inApp = (file) => file.startsWith(join(root, 'app') + sep);
    const functionFiles = files.filter((file) => !inApp(file));
    const commands = [];
    if (files.length === 0 || functionFiles.length > 0) {
      const targets = functionFiles.length > 0 ? quoted(functionFiles) : 'test';
      commands.push(`cd functions && node ../scripts/run-node-tests.mjs --import tsx ${targets}`);
    }
    if (files.length === 0 || files.some(inApp)) commands.push('npm run test:emulated -w app');
    await withEmulators('auth,firestore,functions', commands.map((c) => `(${c})`).join(' && '));
    break;
  }
  case 'e2e':
    ensureMachinePackages(['chromium', 'emojiFont', 'jdk']);
    buildStale();
    await withEmulators(
      emulatorsOnly,
      `node scripts/run-node-tests.mjs ${files.length > 0 ? quoted(files) : 'e2e/tests'}`,
    );
    break;
  default:
    console.error('usage: node scripts/test_suite.mjs app|backend|e2e [files or patterns…]');
    process.exit(2);
}
