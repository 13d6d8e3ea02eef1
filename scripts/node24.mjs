// `node scripts/node24.mjs SCRIPT ARGS…` runs a script of this repository on Node 24 (see
// node_runtime.mjs). The chosen Node's folder goes first on PATH, so every child — npm, npx,
// jest, expo, firebase and the functions emulator — runs on the same Node.
import { spawn } from 'node:child_process';
import { delimiter, dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { nodeForThisMachine } from './node_runtime.mjs';

const [script, ...args] = process.argv.slice(2);
const choice = nodeForThisMachine();
if (choice.problem) {
  console.error(choice.problem);
  process.exit(1);
}
process.env.PATH = [dirname(choice.node), process.env.PATH].join(delimiter);

if (choice.node === process.execPath) {
  process.argv = [process.execPath, resolve(script), ...args];
  await import(pathToFileURL(resolve(script)).href);
} else {
  const child = spawn(choice.node, [script, ...args], { stdio: 'inherit' });
  // The terminal's Ctrl-C reaches the child too; it decides when to stop.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
