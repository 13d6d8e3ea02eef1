// The system commands the network harness runs, with their error output in the error.
import { execFileSync } from 'node:child_process';

/** Runs `command` with `args` (and `input` on its standard input); answers its output. */
export function run(command, args, input) {
  try {
    return execFileSync(command, args, {
      encoding: 'utf8',
      input,
      stdio: ['pipe', 'pipe', 'pipe'],
      timeout: 10_000,
    });
  } catch (error) {
    throw new Error(`${command} ${args.join(' ')}: ${error.stderr?.trim() || error.message}`);
  }
}

/** For clean-up: runs the command and tells whether it worked. */
export function tryRun(command, args) {
  try {
    run(command, args);
    return true;
  } catch {
    return false;
  }
}

/** Runs `command` inside the network namespace `namespace`. */
export const runIn = (namespace, command, args, input) =>
  run('ip', ['netns', 'exec', namespace, command, ...args], input);

/** Resolves once `ready()` holds, checking every 50 ms; fails after `timeoutMs`. */
export async function until(ready, what, timeoutMs = 5_000) {
  for (let waited = 0; !ready(); waited += 50) {
    if (waited >= timeoutMs) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
