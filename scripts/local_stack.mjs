// What the local stack needs: the Firestore emulator launcher, fresh builds, and the firebase CLI.
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  cpSync,
  rmSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const projectId = 'demo-fablunar';

/** The emulators' addresses as firebase.json, the one description of the backend, places them. */
export function emulatorUrls(file = join(root, 'firebase.json')) {
  const { emulators } = JSON.parse(readFileSync(file, 'utf8'));
  const url = (name) => `http://${emulators[name].host}:${emulators[name].port}`;
  return { hosting: url('hosting'), auth: url('auth') };
}

export const { hosting: hostingUrl, auth: authEmulatorUrl } = emulatorUrls();
export const verificationCodesUrl = `${authEmulatorUrl}/emulator/v1/projects/${projectId}/verificationCodes`;

const SHIPPED_JAR_PACKAGE = 'google-cloud-cli-firestore-emulator';
const SHIPPED_JAR_NAME = 'cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

function shippedJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) return process.env.FIRESTORE_EMULATOR_JAR;
  try {
    const files = execFileSync('dpkg', ['-L', SHIPPED_JAR_PACKAGE], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return files.split('\n').find((f) => f.endsWith(`/${SHIPPED_JAR_NAME}`)) ?? null;
  } catch {
    return null;
  }
}

function downloadedByFirebaseTools() {
  const cache = join(homedir(), '.cache', 'firebase', 'emulators');
  return (
    existsSync(cache) && readdirSync(cache).some((f) => f.startsWith('cloud-firestore-emulator'))
  );
}

/**
 * Finds a Firestore emulator firebase-tools can start. The machine's packaged jar cannot be run
 * with `java -jar` on its own, so a small launcher jar names its main class and puts it on the
 * class path. Returns the environment for the firebase CLI, or a plain reason when there is none.
 */
export function firestoreEmulator() {
  const jar = shippedJar();
  if (jar && existsSync(jar)) {
    const dir = join(root, '.cache', 'firestore-emulator');
    const launcher = join(dir, 'launcher.jar');
    if (!existsSync(launcher) || statSync(launcher).mtimeMs < statSync(jar).mtimeMs) {
      mkdirSync(dir, { recursive: true });
      const manifest = join(dir, 'MANIFEST.MF');
      writeFileSync(
        manifest,
        `Main-Class: ${MAIN_CLASS}\nClass-Path: ${new URL(`file://${jar}`).href}\n`,
      );
      rmSync(launcher, { force: true });
      execFileSync('jar', ['--create', '--file', launcher, '--manifest', manifest], {
        stdio: 'pipe',
      });
    }
    return { env: { FIRESTORE_EMULATOR_BINARY_PATH: launcher } };
  }
  if (downloadedByFirebaseTools() || process.env.FABLUNAR_EMULATOR_DOWNLOAD === '1')
    return { env: {} };
  return {
    reason:
      `no Firestore emulator: the jar of the Debian package ${SHIPPED_JAR_PACKAGE} is not installed ` +
      `(or set FIRESTORE_EMULATOR_JAR to a ${SHIPPED_JAR_NAME}), and firebase-tools has not downloaded ` +
      'one; with internet access, FABLUNAR_EMULATOR_DOWNLOAD=1 lets it download its own',
  };
}

/** Newest modification time of the files below the given paths. */
function newest(paths) {
  let latest = 0;
  const walk = (p) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const entry of readdirSync(p)) if (entry !== 'node_modules') walk(join(p, entry));
    } else latest = Math.max(latest, s.mtimeMs);
  };
  paths.forEach((p) => walk(join(root, p)));
  return latest;
}

function stale(output, inputs) {
  const out = join(root, output);
  return !existsSync(out) || statSync(out).mtimeMs < newest(inputs);
}

export function run(command, args, options = {}) {
  execFileSync(command, args, { cwd: root, stdio: 'inherit', ...options });
}

const WEB_INPUTS = [
  'app/src',
  'app/index.ts',
  'app/app.config.ts',
  'app/assets',
  'app/package.json',
  // The emulator ports the web app talks to.
  'firebase.json',
];

/** Builds the functions when they are older than their sources. */
export function buildStaleFunctions({ log = console.log } = {}) {
  if (stale('functions/lib/index.js', ['functions/src', 'functions/tsconfig.json'])) {
    log('Building the functions…');
    run('npm', ['run', 'build', '--workspace', 'functions']);
  }
}

/** Builds what is older than its sources: the web app (for the emulators) and the functions. */
export function buildStale({ log = console.log } = {}) {
  if (stale('app/dist/index.html', WEB_INPUTS)) {
    log('Building the web app for the local emulators…');
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: join(root, 'app'),
      env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1', CI: '1' },
    });
  }
  buildStaleFunctions({ log });
  assembleSite(join(root, 'app', 'dist'), join(root, 'build', 'site'));
}

/** A hosting folder: the exported web app at the root, the book content under /content/books. */
export function assembleSite(webExport, site) {
  rmSync(site, { recursive: true, force: true });
  cpSync(webExport, site, { recursive: true });
  cpSync(join(root, 'content', 'books'), join(site, 'content', 'books'), { recursive: true });
}

export const firebaseBin = join(root, 'node_modules', '.bin', 'firebase');
export const emulatorsOnly = 'auth,firestore,functions,hosting';

/** Runs the firebase CLI with the emulator environment; resolves with its exit code. */
export function firebase(args, env) {
  return new Promise((resolveExit) => {
    const child = spawn(firebaseBin, [...args, '--project', projectId], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    const stop = () => child.kill('SIGINT');
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    child.on('exit', (code, signal) => resolveExit(code ?? (signal ? 1 : 0)));
  });
}
