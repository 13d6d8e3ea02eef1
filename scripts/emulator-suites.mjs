// The suites that need the emulators, run inside `firebase emulators:exec`: the backend's
// functions and rules, the app's backend adapter, then the browser tests. Each writes a TAP report for the totals.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { root } from './local_stack.mjs';

const reports = process.argv[2];
const suites = [
  {
    name: 'backend',
    command: ['npm', 'test', '--workspace', 'functions'],
    report: 'functions.tap',
  },
  {
    name: 'app backend adapter',
    command: ['npm', 'run', 'test:emulated', '--workspace', 'app'],
    report: 'app-emulated.tap',
  },
  {
    name: 'browser (e2e)',
    command: ['node', 'scripts/run-node-tests.mjs', 'e2e/tests'],
    report: 'e2e.tap',
  },
];

let failed = false;
for (const suite of suites) {
  console.log(`\n▶ ${suite.name} tests against the emulators`);
  const [command, ...args] = suite.command;
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FABLUNAR_TEST_REPORT: join(reports, suite.report) },
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
