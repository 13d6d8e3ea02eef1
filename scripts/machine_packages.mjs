// What the local stack needs from the machine besides npm: Chromium and a colour emoji font for
// the browser tests, a JDK for the emulators (Java, and its jar tool for the Firestore emulator's
// launcher), and the network tools of the bad-network tests. Missing ones are installed where
// this process may install Debian packages (root with apt-get); elsewhere the run stops with the
// command to run.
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

/** Whether fontconfig knows a font of that family. */
function hasFont(family) {
  if (!onPath('fc-list')) return false;
  return execFileSync('fc-list', [`:family=${family}`], { encoding: 'utf8' }).trim() !== '';
}

export const NEEDS = {
  chromium: {
    what: 'Chromium (browser tests)',
    debian: 'chromium',
    present: () => Boolean(chromiumPath()),
  },
  emojiFont: {
    what: 'a colour emoji font (country flags in the browser tests and their screenshots)',
    debian: 'fonts-noto-color-emoji',
    present: () => hasFont('Noto Color Emoji'),
  },
  jdk: {
    what: 'a Java 17 JDK with its jar tool (Firebase emulators)',
    debian: 'openjdk-17-jdk-headless',
    present: () => Boolean(onPath('java') && onPath('jar')),
  },
  iproute2: {
    what: 'iproute2 (network namespaces of the bad-network tests)',
    debian: 'iproute2',
    present: () => Boolean(onPath('ip')),
  },
  nftables: {
    what: 'nftables (packet loss and cuts of the bad-network tests)',
    debian: 'nftables',
    present: () => Boolean(onPath('nft')),
  },
  vdeSwitch: {
    what: 'vde_switch (delay of the bad-network tests)',
    debian: 'vde-switch',
    present: () => Boolean(onPath('vde_switch')),
  },
  wirefilter: {
    what: 'wirefilter (delay and jitter of the bad-network tests)',
    debian: 'vde-wirefilter',
    present: () => Boolean(onPath('wirefilter')),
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

/**
 * Installs what is missing of the given needs (keys of NEEDS) where it may; answers null once
 * they are all there, or else why not, with the command to run.
 */
export function provideMachinePackages(needs) {
  const missing = () => needs.filter((need) => !NEEDS[need].present());
  const plan = planMachinePackages({
    missing: missing(),
    isRoot: process.getuid?.() === 0,
    hasAptGet: Boolean(onPath('apt-get')),
  });
  if (plan.action === 'none') return null;
  if (plan.action === 'stop') return plan.message;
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
    return `apt-get failed (${error.message}); run: apt-get install -y ${plan.packages.join(' ')}`;
  }
  const still = missing();
  if (still.length > 0)
    return `Still missing after the install: ${still.map((n) => NEEDS[n].what).join(', ')}`;
  return null;
}

/** Makes sure the machine has the given needs (keys of NEEDS); exits when it cannot. */
export function ensureMachinePackages(needs) {
  const problem = provideMachinePackages(needs);
  if (problem === null) return;
  console.error(problem);
  process.exit(1);
}
