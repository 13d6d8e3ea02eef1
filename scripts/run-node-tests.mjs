// Runs node's test runner over every *.test.{ts,mjs,js} file below the given folders (Node 20's
// runner does not look for TypeScript files itself). Options before the folders pass through,
// and FABLUNAR_TEST_REPORT names a TAP report to write beside the console output.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const firstFolder = args.findIndex(
  (a, i) => !a.startsWith('-') && !args[i - 1]?.startsWith('--import'),
);
const options = args.slice(0, firstFolder);
const folders = args.slice(firstFolder);

const files = [];
const walk = (path) => {
  if (statSync(path).isDirectory())
    readdirSync(path)
      .sort()
      .forEach((e) => walk(join(path, e)));
  else if (/\.test\.(ts|mjs|js)$/.test(path)) files.push(path);
};
folders.forEach(walk);

const report = process.env.FABLUNAR_TEST_REPORT;
const reporters = report
  ? [
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
    ]
  : [];
const result = spawnSync(
  process.execPath,
  [...options, '--test', '--test-concurrency=1', ...reporters, ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
