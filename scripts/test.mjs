// `npm test`: static checks, then every suite — the app's unit and component tests, and the
// browser end-to-end tests against the emulated stack. Ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildStale, emulatorsOnly, firebase, firestoreEmulator, root } from './local_stack.mjs';

const reports = join(root, '.cache', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
const problems = [];

function step(name, command, args, options = {}) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) problems.push(`${name} failed (exit ${result.status ?? result.signal})`);
  return result.status === 0;
}

step('typecheck', 'npm', ['run', 'typecheck']);
step('lint', 'npm', ['run', 'lint']);

const jestReport = join(reports, 'jest.json');
step('app tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], {
  cwd: join(root, 'app'),
});
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
} catch {
  problems.push('app tests wrote no report');
}

// Suites that need the emulators.
const emulatorReports = ['functions.tap', 'e2e.tap'];
const emulator = firestoreEmulator();
if (emulator.reason) {
  console.log(
    `\n!!! SKIPPED backend tests (functions/test) and browser tests (e2e/tests): ${emulator.reason}.`,
  );
} else {
  buildStale();
  const code = await firebase(
    ['emulators:exec', '--only', emulatorsOnly, `node scripts/emulator-suites.mjs ${reports}`],
    emulator.env,
  );
  if (code !== 0) problems.push(`emulator suites failed (exit ${code})`);
  for (const name of emulatorReports) {
    try {
      const text = readFileSync(join(reports, name), 'utf8');
      totals.passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
      totals.failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
    } catch {
      problems.push(`${name} was not written`);
    }
  }
}

for (const problem of problems) console.log(`✗ ${problem}`);
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(problems.length === 0 && totals.failed === 0 ? 0 : 1);
