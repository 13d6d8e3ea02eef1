// What the local stack needs from the machine besides npm: Chromium for the browser tests and a
// JDK for the emulators (Java, and its jar tool for the Firestore emulator's launcher). Missing
// ones are installed where this process may install Debian packages (root with apt-get);
// elsewhere the run stops with the command to run.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The executable of that name on PATH, or null. */
export function onPath(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** Debian's Chromium (or the one CHROMIUM_PATH names), or null. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
}

export const NEEDS = {
  chromium: {
    what: 'Chromium (browser tests)',
    debian: 'chromium',
    present: () => Boolean(chromiumPath()),
  },
  jdk: {
    what: 'a Java 17 JDK with its jar tool (Firebase emulators)',
    debian: 'openjdk-17-jdk-headless',
    present: () => Boolean(onPath('java') && onPath('jar')),
  },
};

/**
 * What to do about the missing needs: nothing, install their Debian packages, or stop with a
 * message that gives the command to run.
 */
export function planMachinePackages({ missing, isRoot, hasAptGet }) {
  if (missing.length === 0) return { action: 'none' };
  const packages = missing.map((need) => NEEDS[need].debian);
  if (isRoot && hasAptGet) return { action: 'install', packages };
  const lacking = `This machine lacks ${missing.map((need) => NEEDS[need].what).join(' and ')}.`;
  const fix = hasAptGet
    ? `Install with: sudo apt-get install -y ${packages.join(' ')}`
    : 'Install them with the package manager of this system' +
      (missing.includes('chromium') ? ' (or set CHROMIUM_PATH to a Chromium or Chrome)' : '') +
      '; on Debian they are the packages ' +
      packages.join(' and ') +
      '.';
  return { action: 'stop', message: `${lacking}\n${fix}` };
}

/** Makes sure the machine has the given needs (keys of NEEDS); exits when it cannot. */
export function ensureMachinePackages(needs) {
  const missing = () => needs.filter((need) => !NEEDS[need].present());
  const plan = planMachinePackages({
    missing: missing(),
    isRoot: process.getuid?.() === 0,
    hasAptGet: Boolean(onPath('apt-get')),
  });
  if (plan.action === 'none') return;
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(`Installing Debian packages the local stack needs: ${plan.packages.join(' ')}`);
  const apt = (...args) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  try {
    apt('update', '-qq');
    apt('install', '-y', '-qq', ...plan.packages);
  } catch (error) {
    console.error(
      `apt-get failed (${error.message}); run: apt-get install -y ${plan.packages.join(' ')}`,
    );
    process.exit(1);
  }
  const still = missing();
  if (still.length > 0) {
    console.error(`Still missing after the install: ${still.map((n) => NEEDS[n].what).join(', ')}`);
    process.exit(1);
  }
}
