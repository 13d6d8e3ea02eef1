import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';

export const soundTools = ['espeak-ng', 'sox', 'lame'];

const absent = (tool) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).error !== undefined;

export const missingTools = () => soundTools.filter(absent);

const run = promisify(execFile);

// Every sox call runs in repeatable mode, so its dither and plucked strings come out the same
// from run to run.
export const sox = (args) => run('sox', ['-R', ...args]);
export const espeak = (args) => run('espeak-ng', args);

// Mono at a modest bit rate keeps a page's sound small enough to fetch over a phone's network.
export const mp3 = (wavFile, mp3File, kbps) =>
  run('lame', ['--quiet', '-m', 'm', '-b', String(kbps), wavFile, mp3File]);
