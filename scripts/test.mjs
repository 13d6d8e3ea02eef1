// `npm test`: static checks, the native and web builds, the app's unit and component tests and the
// scripts' own tests, all at once; then the backend and browser end-to-end tests against the
// emulated stack. A check step counts as one in the closing "N passed, N failed" line; a suite
// counts its tests.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { emulatorsOnly, firebase, firestoreEmulator, root } from './local_stack.mjs';
import { ensureMachinePackages } from './machine_packages.mjs';

ensureMachinePackages(['chromium', 'emojiFont', 'jdk']);

const app = join(root, 'app');
const reports = join(root, '.cache', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// Jest runs beside the bundles and the type checker: a quarter of the cores measured faster than
// its default of all but one.
const JEST_WORKERS = Math.max(2, Math.ceil(availableParallelism() / 4));

const totals = { passed: 0, failed: 0 };
const problems = [];
const durations = [];

/**
 * Runs a command with its output held back, then prints that as one block under the step's name,
 * so steps running side by side stay readable. Resolves with the exit status.
 */
function runStep(name, command, args, options = {}) {
  const slot = durations.push(name) - 1; // the times line keeps the order the steps start in
  const started = performance.now();
  return new Promise((resolveStep) => {
    const output = [];
    const child = spawn(command, args, {
      cwd: root,
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      durations[slot] = `${name} ${seconds} s`;
      console.log(`\n▶ ${name} (${seconds} s)`);
      process.stdout.write(Buffer.concat(output));
      if (code !== 0) problems.push(`${name} failed (exit ${code ?? signal})`);
      resolveStep(code);
    });
  });
}

/** A step that passes or fails as a whole. */
async function check(name, command, args, options) {
  totals[(await runStep(name, command, args, options)) === 0 ? 'passed' : 'failed'] += 1;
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

const emulator = firestoreEmulator();
const exported = mkdtempSync(join(tmpdir(), 'fablunar-export-'));
const scratch = scratchApp();
const jestReport = join(reports, 'jest.json');

// These steps share no outputs, so they all run at once: that measured faster than a cap of 4.
const phaseStarted = performance.now();
const webBuild = emulator.reason
  ? null
  : // buildStale blocks its process, so it runs in a child of its own.
    runStep('web build', process.execPath, [
      '--input-type=module',
      '--eval',
      `import { buildStale } from ${JSON.stringify(import.meta.resolve('./local_stack.mjs'))}; buildStale();`,
    ]);
await Promise.all([
  webBuild,
  check('typecheck (app for native and web, functions)', 'npm', ['run', 'typecheck']),
  check('lint', 'npm', ['run', 'lint']),
  runStep(
    'app tests',
    'npx',
    ['jest', '--ci', `--maxWorkers=${JEST_WORKERS}`, '--json', `--outputFile=${jestReport}`],
    { cwd: app },
  ).then(() => {
    try {
      const report = JSON.parse(readFileSync(jestReport, 'utf8'));
      totals.passed += report.numPassedTests;
      totals.failed += report.numFailedTests;
    } catch {
      problems.push('app tests wrote no report');
    }
  }),
  runStep('scripts tests', 'node', ['scripts/run-node-tests.mjs', 'scripts/__tests__'], {
    env: { ...process.env, FABLUNAR_TEST_REPORT: join(reports, 'scripts.tap') },
  }).then(() => countTap('scripts.tap')),
  // The native paths: a native module or a config plugin that does not resolve fails here.
  ...['android', 'ios'].map((platform) =>
    check(
      `${platform} bundle`,
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', join(exported, platform)],
      { cwd: app, env: { ...process.env, CI: '1' } },
    ),
  ),
  check(
    'native projects (expo prebuild)',
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: join(scratch, 'app'),
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  ),
]);
durations.push(`all of these together ${((performance.now() - phaseStarted) / 1000).toFixed(1)} s`);
rmSync(exported, { recursive: true, force: true });
rmSync(scratch, { recursive: true, force: true });

// Suites that need the emulators, and the web app they serve.
const skip = emulator.reason ?? ((await webBuild) !== 0 && 'the web build failed');
if (skip) {
  console.log(
    `\n!!! SKIPPED backend tests (functions/test) and browser tests (e2e/tests): ${skip}.`,
  );
} else {
  const started = performance.now();
  const code = await firebase(
    ['emulators:exec', '--only', emulatorsOnly, `node scripts/emulator-suites.mjs ${reports}`],
    emulator.env,
  );
  durations.push(`emulator suites ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (code !== 0) problems.push(`emulator suites failed (exit ${code})`);
  ['functions.tap', 'app-emulated.tap', 'e2e.tap'].forEach(countTap);
}

console.log(`\ntimes: ${durations.join(', ')}`);
for (const problem of problems) console.log(`✗ ${problem}`);
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(problems.length === 0 && totals.failed === 0 ? 0 : 1);
