/*
 * Checks how missing system packages are handled without installing any. planMachinePackages only
 * turns given facts into a plan, so each case is plain data: do nothing, install, or stop with a
 * message. onPath does read the disk and is tested on a temporary folder.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { onPath, planMachinePackages } from '../machine_packages.mjs';

const cases = [
  ['nothing missing', { missing: [], isRoot: false, hasAptGet: true }, { action: 'none' }],
  [
    'root with apt-get installs both',
    { missing: ['chromium', 'jdk'], isRoot: true, hasAptGet: true },
    { action: 'install', packages: ['chromium', 'openjdk-17-jdk-headless'] },
  ],
  [
    'root with apt-get installs only what is missing',
    { missing: ['jdk'], isRoot: true, hasAptGet: true },
    { action: 'install', packages: ['openjdk-17-jdk-headless'] },
  ],
];
for (const [name, given, plan] of cases)
  test(name, () => assert.deepEqual(planMachinePackages(given), plan));

/**
 * These plans are checked by pieces of their message and not word for word, so the wording may
 * change as long as each listed text stays in it.
 */
const stops = [
  [
    'a user who is not root is given the sudo command',
    { missing: ['chromium'], isRoot: false, hasAptGet: true },
    ['Chromium (browser tests)', 'sudo apt-get install -y chromium'],
  ],
  [
    'without apt-get the Debian names and CHROMIUM_PATH are given',
    { missing: ['chromium', 'jdk'], isRoot: true, hasAptGet: false },
    ['Chromium', 'Java 17 JDK', 'CHROMIUM_PATH', 'chromium and openjdk-17-jdk-headless'],
  ],
];
for (const [name, given, says] of stops)
  test(name, () => {
    const plan = planMachinePackages(given);
    assert.equal(plan.action, 'stop');
    for (const text of says)
      assert.ok(plan.message.includes(text), `${plan.message}\nlacks ${text}`);
  });

test('onPath finds only executables, in PATH order', () => {
  const dir = mkdtempSync(join(tmpdir(), 'onpath-'));
  const [first, second] = ['a', 'b'].map((d) => join(dir, d));
  for (const d of [first, second]) mkdirSync(d);
  // The first java gets no execute permission and the second does. A lookup that only compared
  // names would answer the first, as its folder comes earlier in the path.
  writeFileSync(join(first, 'java'), '');
  writeFileSync(join(second, 'java'), '');
  chmodSync(join(second, 'java'), 0o755);
  const path = [first, second].join(':');
  assert.equal(onPath('java', path), join(second, 'java'));
  // No folder holds a file of this name, and the answer is null, not an error.
  assert.equal(onPath('jar', path), null);
});
