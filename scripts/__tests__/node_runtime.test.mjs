/*
 * Checks that scripts end up on a recent enough Node. chooseNode is given the machine's facts as
 * plain values and answers either a path to run or a problem to print; the last test starts real
 * processes through node24.mjs to see that the choice also reaches their children.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { chooseNode, pinnedVersion } from '../node_runtime.mjs';
import { root } from '../local_stack.mjs';

describe('chooseNode', () => {
  // Facts shared by all cases; each adds the running version and the path of the bundled Node, or
  // null when there is none.
  const machine = { execPath: '/usr/bin/node', pinned: '24.23.0' };
  const cases = [
    ['Node 24 runs as it is', { version: '24.0.0', bundled: '/b/node' }, '/usr/bin/node'],
    ['a newer Node runs as it is', { version: '26.1.0', bundled: null }, '/usr/bin/node'],
    [
      'Node 20 hands over to the bundled Node',
      { version: '20.20.2', bundled: '/b/node' },
      '/b/node',
    ],
  ];
  for (const [name, given, node] of cases)
    test(name, () => {
      // The strict comparison also makes sure that no problem comes along with the path.
      assert.deepEqual(chooseNode({ ...machine, platform: 'linux', arch: 'x64', ...given }), {
        node,
      });
    });

  const problems = [
    [
      'linux-x64 without the optional package',
      'linux',
      'x64',
      /Run `npm install`.*--omit=optional/,
    ],
    [
      'another platform',
      'darwin',
      'arm64',
      /darwin-arm64\. Install Node 24\.23\.0 .*`nvm install 24\.23\.0`/,
    ],
  ];
  for (const [name, platform, arch, says] of problems)
    test(`Node 20 on ${name} says what to install`, () => {
      const { problem } = chooseNode({
        ...machine,
        version: '20.20.2',
        bundled: null,
        platform,
        arch,
      });
      assert.match(problem, says);
      assert.match(problem, /this machine's Node is 20\.20\.2/);
    });
});

test('.node-version names the Node the install brings', () => {
  assert.equal(readFileSync(join(root, '.node-version'), 'utf8').trim(), pinnedVersion());
});

test('a script run through node24.mjs and its children run on Node 24 from a Node 20 PATH', () => {
  const dir = mkdtempSync(join(tmpdir(), 'node24-'));
  const script = join(dir, 'versions.mjs');
  // Prints the version of the Node running the script, then that of the `node` a child shell finds
  // on PATH, so both ways of inheriting it are seen.
  writeFileSync(
    script,
    "import { execSync } from 'node:child_process';\n" +
      "console.log(process.version, execSync('node --version', { encoding: 'utf8' }).trim());\n",
  );
  // The machine's own Node first on PATH, as in a plain shell.
  const out = execFileSync('node', [join(root, 'scripts', 'node24.mjs'), script], {
    encoding: 'utf8',
    env: { ...process.env, PATH: ['/usr/bin', '/bin', process.env.PATH].join(':') },
  });
  // Output of `v24.23.0 v24.23.0` gives [24, 24]. Text that is not a version gives NaN, which is
  // not >= 24 and so fails the check below.
  const majors = out
    .trim()
    .split(' ')
    .map((v) => Number(/^v(\d+)/.exec(v)?.[1]));
  assert.deepEqual(
    majors.map((m) => m >= 24),
    [true, true],
    out,
  );
});
