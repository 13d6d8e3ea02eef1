/*
 * Checks at three depths that a web app built for the emulators or for another project is not
 * deployed. The first suite passes settings to the rule itself, the second reads them back out of
 * a small made-up hosting folder, and the last tests run the real deploy script and the hosting
 * predeploy hook as child processes. The made-up settings and folders are shared between the
 * parts, while the dry run does a real build into build/deploy under the repository root.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

import { deploySettingsProblems, environmentWith, exampleSettings } from '../deploy_settings.mjs';
import { BOOKS, bundledSettings, catalogueFiles, siteProblems } from '../deployed_site.mjs';
import { root } from '../local_stack.mjs';

const PROJECT = 'fablunar-test';
/**
 * A complete set that passes; the refused cases below each change one setting or the project, so
 * the problem reported comes from that change.
 */
const madeUp = exampleSettings(PROJECT);

describe('the settings a deployed web app is built with', () => {
  test('a complete set for the project deployed to is fit', () => {
    assert.deepEqual(deploySettingsProblems(madeUp, PROJECT), []);
  });

  // Each row holds a label, the settings to change, the project deployed to and a pattern the
  // reported problem must match. Rows with no settings to change vary only the project.
  const cases = [
    [
      'a setting left out',
      { EXPO_PUBLIC_FIREBASE_APP_ID: undefined },
      PROJECT,
      /APP_ID is not set/,
    ],
    ['a setting set empty', { EXPO_PUBLIC_FIREBASE_API_KEY: '' }, PROJECT, /API_KEY is not set/],
    ['no project', {}, undefined, /--project/],
    [
      'the demo project',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-fablunar' },
      'demo-fablunar',
      /demo-fablunar is a demo project/,
    ],
    [
      "the emulators' API key",
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key' },
      PROJECT,
      /API_KEY is demo-api-key/,
    ],
    ['another project', {}, 'fablunar-prod', /is fablunar-test, not the project deployed to/],
    ['the emulators', { EXPO_PUBLIC_USE_EMULATORS: '1' }, PROJECT, /USE_EMULATORS is set/],
    [
      'an emulator port',
      { EXPO_PUBLIC_EMULATOR_AUTH_PORT: '9099' },
      PROJECT,
      /EMULATOR_AUTH_PORT is set/,
    ],
  ];
  for (const [name, change, project, problem] of cases)
    test(`refused: ${name}`, () => {
      // Spreading a value of undefined replaces the made-up one, so the setting counts as not set.
      // One matching problem is enough, since a single change may break more than one rule.
      const problems = deploySettingsProblems({ ...madeUp, ...change }, project);
      assert.ok(
        problems.some((p) => problem.test(p)),
        `${JSON.stringify(problems)} names ${problem}`,
      );
    });
});

/** A hosting folder whose web app carries `settings` and whose content holds `files`. */
function siteFixture(settings, files) {
  // The caller owns this folder and has to remove it.
  const site = mkdtempSync(join(tmpdir(), 'fablunar-site-'));
  const script = '_expo/static/js/web/index-0.js';
  // Writes the settings as they look inside a minified bundle: an undefined one becomes `NAME:void
  // 0`, and an empty one becomes `NAME:""`.
  const pairs = Object.entries(settings).map(
    ([name, value]) => `${name}:${value === undefined ? 'void 0' : JSON.stringify(value)}`,
  );
  const write = (path, text) => {
    mkdirSync(dirname(join(site, path)), { recursive: true });
    writeFileSync(join(site, path), text);
  };
  write('index.html', `<html><script src="/${script}" defer></script></html>`);
  write(script, `__d(function(){return{${pairs.join(',')}}});`);
  // One book with one page that refers to four files, the same four as in allFiles. The two lists
  // have to change together, or the complete site would be reported as lacking a file.
  const page = { image: 'b/page-1.webp', thumb: 'b/thumb-1.webp', text: 'Once', sounds: [] };
  page.sounds.push({ name: 'narration', audio: 'b/page-1.mp3', icon: 'b/bell.png' });
  write(join(BOOKS, 'books.json'), JSON.stringify({ books: [{ id: 1, pages: [page] }] }));
  // The files hold placeholder text, which is enough because a complete fixture passes without its
  // pictures or sounds being real.
  for (const file of files) write(join(BOOKS, file), 'bytes');
  return site;
}

/**
 * The order matters to the cases that leave a file out: slice(1) drops the page picture, and
 * slice(0, 3) drops the bell icon.
 */
const allFiles = ['b/page-1.webp', 'b/thumb-1.webp', 'b/page-1.mp3', 'b/bell.png'];
// The settings as the bundler writes them: the unused emulator ones empty or absent.
const built = {
  ...madeUp,
  EXPO_PUBLIC_USE_EMULATORS: '',
  EXPO_PUBLIC_EMULATOR_AUTH_PORT: undefined,
};
const forEmulators = {
  ...built,
  EXPO_PUBLIC_USE_EMULATORS: '1',
  EXPO_PUBLIC_EMULATOR_AUTH_PORT: '9099',
};

describe('a hosting folder, read as a deploy ships it', () => {
  // The last value is the pattern expected among the problems, or null where there must be none at
  // all.
  const cases = [
    ['the project’s own build with all its books', built, allFiles, PROJECT, null],
    ['a build for the emulators', forEmulators, allFiles, PROJECT, /USE_EMULATORS is set/],
    ['a build for another project', built, allFiles, 'fablunar-prod', /not the project deployed/],
    ['a picture missing', built, allFiles.slice(1), PROJECT, /lacks: b\/page-1\.webp$/],
    ['a sound icon missing', built, allFiles.slice(0, 3), PROJECT, /lacks: b\/bell\.png$/],
  ];
  for (const [name, settings, files, project, problem] of cases)
    test(name, () => {
      const site = siteFixture(settings, files);
      try {
        const problems = siteProblems(site, project);
        if (problem === null) assert.deepEqual(problems, []);
        else
          assert.ok(
            problems.some((p) => problem.test(p)),
            `${problems} names ${problem}`,
          );
      } finally {
        rmSync(site, { recursive: true, force: true });
      }
    });
});

describe('npm run deploy', () => {
  const work = join(root, 'build', 'deploy');
  const site = join(work, 'site');
  // Only the settings given here: none of the machine's EXPO_PUBLIC_* variables.
  const deploy = (settings, ...args) =>
    spawnSync(process.execPath, ['scripts/deploy.mjs', ...args], {
      cwd: root,
      encoding: 'utf8',
      env: environmentWith(settings),
    });

  test('refuses to build for the emulators', () => {
    // Removes what an earlier run may have built, since the check below takes the absence of this
    // folder as proof that the script stopped before building.
    rmSync(work, { recursive: true, force: true });
    const run = deploy({ ...madeUp, EXPO_PUBLIC_USE_EMULATORS: '1' }, '--project', PROJECT);
    assert.equal(run.status, 1);
    assert.match(run.stderr, /EXPO_PUBLIC_USE_EMULATORS is set/);
    assert.ok(!existsSync(work), 'nothing was built');
  });

  test('a dry run builds exactly what a deploy to the project ships', () => {
    const run = deploy(madeUp, '--project', PROJECT, '--dry-run');
    // Passes stderr as the message, so a failed build shows its own output here.
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /--only functions,firestore,hosting --public build\/deploy\/site/);

    const settings = bundledSettings(site);
    assert.equal(settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID, PROJECT);
    assert.equal(settings.EXPO_PUBLIC_FIREBASE_API_KEY, madeUp.EXPO_PUBLIC_FIREBASE_API_KEY);
    assert.equal(settings.EXPO_PUBLIC_USE_EMULATORS, '');
    // The name EXPO_PUBLIC_USE_EMULATORS does not contain `EMULATOR_`, so this filter passes over
    // it and it has its own check above. The port settings may be empty or undefined.
    for (const name of Object.keys(settings).filter((n) => n.includes('EMULATOR_')))
      assert.ok(!settings[name], `${name} is not in the bundle`);

    const catalogue = readFileSync(join(site, BOOKS, 'books.json'), 'utf8');
    // Makes sure the catalogue refers to some files; with none, the check for missing files below
    // would pass without having looked at anything.
    assert.ok(catalogueFiles(catalogue).length > 0);
    assert.deepEqual(siteProblems(site, PROJECT), []);
    assert.ok(existsSync(join(root, 'functions', 'lib', 'index.js')), 'the functions are built');
  });
});

// `firebase deploy` by hand, after `npm start` assembled the emulators' site, must stop too.
test("hosting's own predeploy step refuses a site built for the emulators", () => {
  // Takes the command from firebase.json itself, so the test runs what a deploy would run. Only
  // the first predeploy command is read, so the check of the site has to stay first.
  const [hook] = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).hosting.predeploy;
  // Firebase gives its hooks the folder and the project through these two environment variables,
  // which are set by hand here. spawnSync returns only once the hook has finished, so the folder
  // is still there while it is being read.
  const runHook = (settings) => {
    const site = siteFixture(settings, allFiles);
    try {
      return spawnSync(hook, {
        cwd: root,
        shell: true,
        encoding: 'utf8',
        env: { ...process.env, RESOURCE_DIR: site, GCLOUD_PROJECT: PROJECT },
      });
    } finally {
      rmSync(site, { recursive: true, force: true });
    }
  };
  assert.equal(runHook(built).status, 0);
  const refused = runHook(forEmulators);
  assert.equal(refused.status, 1);
  assert.match(refused.stderr, /npm run deploy -- --project fablunar-test/);
});
