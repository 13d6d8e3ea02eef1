// `npm test`: static checks, the native builds, then every suite — the app's unit and component
// tests, the scripts' own tests, and the backend and browser end-to-end tests against the
// emulated stack. A check step counts as one in the closing "N passed, N failed" line; a suite
// counts its tests.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildStale, emulatorsOnly, firebase, firestoreEmulator, root } from './local_stack.mjs';
import { ensureMachinePackages } from './machine_packages.mjs';

ensureMachinePackages(['chromium', 'jdk']);

const app = join(root, 'app');
const reports = join(root, '.cache', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
const problems = [];
const durations = [];

function run(name, command, args, options) {
  console.log(`\n▶ ${name}`);
  const started = performance.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  durations.push(`${name} ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) problems.push(`${name} failed (exit ${result.status ?? result.signal})`);
  return result.status === 0;
}

/** A step that passes or fails as a whole. */
function check(name, command, args, options = {}) {
  totals[run(name, command, args, options) ? 'passed' : 'failed'] += 1;
}

/** Adds the counts of a node:test TAP report. */
function countTap(name) {
  try {
    const text = readFileSync(join(reports, name), 'utf8');
    totals.passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    totals.failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  } catch {
    problems.push(`${name} was not written`);
  }
}

/**
 * A copy of the app beside a copy of firebase.json, resolving packages from this checkout: for
 * commands that write into the app folder.
 */
function scratchApp() {
  const dir = mkdtempSync(join(tmpdir(), 'fablunar-app-'));
  cpSync(join(root, 'firebase.json'), join(dir, 'firebase.json'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const left = new Set(
    ['node_modules', 'dist', '.expo', 'android', 'ios'].map((f) => join(app, f)),
  );
  cpSync(app, join(dir, 'app'), { recursive: true, filter: (path) => !left.has(path) });
  if (existsSync(join(app, 'node_modules')))
    symlinkSync(join(app, 'node_modules'), join(dir, 'app', 'node_modules'));
  return dir;
}

check('typecheck (app for native and web, functions)', 'npm', ['run', 'typecheck']);
check('lint', 'npm', ['run', 'lint']);

const jestReport = join(reports, 'jest.json');
run('app tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], { cwd: app });
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
} catch {
  problems.push('app tests wrote no report');
}

run('scripts tests', 'node', ['scripts/run-node-tests.mjs', 'scripts/__tests__'], {
  env: { ...process.env, FABLUNAR_TEST_REPORT: join(reports, 'scripts.tap') },
});
countTap('scripts.tap');

// The native paths: a native module or a config plugin that does not resolve fails here.
const exported = mkdtempSync(join(tmpdir(), 'fablunar-export-'));
for (const platform of ['android', 'ios'])
  check(
    `${platform} bundle`,
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', join(exported, platform)],
    { cwd: app, env: { ...process.env, CI: '1' } },
  );
rmSync(exported, { recursive: true, force: true });
const scratch = scratchApp();
check(
  'native projects (expo prebuild)',
  'npx',
  ['expo', 'prebuild', '--no-install', '--platform', 'all'],
  {
    cwd: join(scratch, 'app'),
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  },
);
rmSync(scratch, { recursive: true, force: true });

// Suites that need the emulators.
const emulator = firestoreEmulator();
if (emulator.reason) {
  console.log(
    `\n!!! SKIPPED backend tests (functions/test) and browser tests (e2e/tests): ${emulator.reason}.`,
  );
} else {
  const started = performance.now();
  buildStale();
  const code = await firebase(
    ['emulators:exec', '--only', emulatorsOnly, `node scripts/emulator-suites.mjs ${reports}`],
    emulator.env,
  );
  durations.push(
    `web build and emulator suites ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) problems.push(`emulator suites failed (exit ${code})`);
  ['functions.tap', 'e2e.tap'].forEach(countTap);
}

console.log(`\ntimes: ${durations.join(', ')}`);
for (const problem of problems) console.log(`✗ ${problem}`);
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(problems.length === 0 && totals.failed === 0 ? 0 : 1);
