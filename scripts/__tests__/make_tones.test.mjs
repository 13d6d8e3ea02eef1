import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { defaultFolder, SAMPLE_RATE } from '../make-tones.mjs';

const script = join(import.meta.dirname, '..', 'make-tones.mjs');
const names = ['ring.wav', 'ringback.wav'];

const fresh = mkdtempSync(join(tmpdir(), 'make-tones-'));
after(() => rmSync(fresh, { recursive: true, force: true }));
execFileSync(process.execPath, [script, fresh]);

/** The format fields and the samples of a mono 16-bit PCM file with a 44-byte header. */
function readWav(bytes) {
  assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
  assert.equal(bytes.toString('ascii', 36, 40), 'data');
  const samples = [];
  for (let at = 44; at < bytes.length; at += 2) samples.push(bytes.readInt16LE(at));
  return {
    format: {
      pcm: bytes.readUInt16LE(20),
      channels: bytes.readUInt16LE(22),
      rate: bytes.readUInt32LE(24),
      bits: bytes.readUInt16LE(34),
      dataBytes: bytes.readUInt32LE(40),
    },
    samples,
  };
}

for (const name of names) {
  const committed = readFileSync(join(defaultFolder, name));

  test(`${name}: a fresh run gives the committed bytes`, () => {
    assert.ok(
      readFileSync(join(fresh, name)).equals(committed),
      `${name} differs from a fresh run`,
    );
  });

  test(`${name}: small mono 16-bit PCM at the app's rate`, () => {
    const { format, samples } = readWav(committed);
    assert.deepEqual(format, {
      pcm: 1,
      channels: 1,
      rate: SAMPLE_RATE,
      bits: 16,
      dataBytes: samples.length * 2,
    });
    assert.ok(committed.length < 150_000, `${name} is ${committed.length} B`);
  });

  test(`${name}: loops without a click and is not silent`, () => {
    const { samples } = readWav(committed);
    const loudest = Math.max(...samples.map(Math.abs));
    assert.ok(loudest > 8000, `${name} peaks at only ${loudest}`);
    // Where the loop joins, the wave is at rest: the last sample and the first are both zero
    // to within a step of rounding, so repeating the file adds no jump.
    const ends = [samples[0], samples.at(-1)];
    assert.ok(
      ends.every((s) => Math.abs(s) <= 1),
      `${name} starts at ${ends[0]} and ends at ${ends[1]}`,
    );
  });
}
