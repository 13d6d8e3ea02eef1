/*
 * Moves two emulators in a temporary copy of firebase.json and checks that emulatorUrls follows
 * the file it is given. Hosting gets a new host and port; auth gets only a new port and must stay
 * on 127.0.0.1.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { emulatorUrls, root } from '../local_stack.mjs';

test('the scripts and browser tests find the emulators where firebase.json moves them', () => {
  const firebase = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  firebase.emulators.hosting = { host: '127.0.0.2', port: 15000 };
  firebase.emulators.auth.port = 19099;
  const file = join(mkdtempSync(join(tmpdir(), 'firebase-')), 'firebase.json');
  writeFileSync(file, JSON.stringify(firebase));
  assert.deepEqual(emulatorUrls(file), {
    hosting: 'http://127.0.0.2:15000',
    auth: 'http://127.0.0.1:19099',
  });
});
