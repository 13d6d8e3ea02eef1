import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { environmentWith } from '../deploy_settings.mjs';
import { root } from '../local_stack.mjs';

/** A web export made with only `settings` of the EXPO_PUBLIC_* variables; its scripts' text. */
function exportWith(settings) {
  const out = mkdtempSync(join(tmpdir(), 'fablunar-web-'));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: join(root, 'app'),
      env: { ...environmentWith(settings), CI: '1' },
      stdio: 'pipe',
    });
    const scripts = join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(scripts)
      .map((file) => readFileSync(join(scripts, file), 'utf8'))
      .join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test('each web build carries the settings it was made with, one after the other in one cache', () => {
  const { emulators } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const authPort = `"${emulators.auth.port}"`;

  const forEmulators = exportWith({ EXPO_PUBLIC_USE_EMULATORS: '1' });
  const forProject = exportWith({
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'fablunar-prod',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaRealKeyOfTheProject',
  });

  for (const text of ['"demo-fablunar"', '"demo-api-key"', authPort]) {
    assert.ok(forEmulators.includes(text), `the emulator build holds ${text}`);
    assert.ok(!forProject.includes(text), `the project's build holds no ${text}`);
  }
  for (const text of ['"fablunar-prod"', '"AIzaRealKeyOfTheProject"']) {
    assert.ok(forProject.includes(text), `the project's build holds ${text}`);
  }
});
