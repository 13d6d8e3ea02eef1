// `npm run deploy -- --project ID [--dry-run]`: the web app built for the project from its
// EXPO_PUBLIC_* settings, the site assembled with the book content, the functions built, then the
// functions, Firestore rules and indexes and hosting deployed. A dry run stops before the deploy.
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import { deploySettingsProblems, REQUIRED_SETTINGS } from './deploy_settings.mjs';
import { siteProblems } from './deployed_site.mjs';
import { assembleSite, firebaseBin, root, run } from './local_stack.mjs';

const { values: options } = parseArgs({
  options: { project: { type: 'string' }, 'dry-run': { type: 'boolean', default: false } },
});
const { project } = options;

/** Prints why nothing is deployed, and stops. */
function refuse(heading, problems, advice) {
  console.error([heading, ...problems.map((p) => `  - ${p}`), ...advice].join('\n'));
  process.exit(1);
}

const settingsProblems = deploySettingsProblems(process.env, project);
if (settingsProblems.length > 0)
  refuse('Cannot build the web app for a deployment:', settingsProblems, [
    'Set the project\'s own settings (Firebase console, "Your apps", the web app), e.g.',
    ...REQUIRED_SETTINGS.map((name) => `  export ${name}=…`),
    'and leave the EXPO_PUBLIC_EMULATOR_* and EXPO_PUBLIC_USE_EMULATORS settings unset.',
  ]);

// Its own folder, so a running local stack keeps serving the emulator build in build/site.
const work = join(root, 'build', 'deploy');
const webExport = join(work, 'web');
const site = join(work, 'site');

console.log(`Building the web app for ${project}…`);
run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webExport], {
  cwd: join(root, 'app'),
  env: { ...process.env, CI: '1' },
});
assembleSite(webExport, site);
const builtProblems = siteProblems(site, project);
if (builtProblems.length > 0)
  refuse(`The site built in ${relative(root, site)} is not fit for ${project}:`, builtProblems, []);

console.log('Building the functions…');
run('npm', ['run', 'build', '--workspace', 'functions']);

const deploy = [
  'deploy',
  '--project',
  project,
  '--only',
  'functions,firestore,hosting',
  '--public',
  relative(root, site),
];
if (options['dry-run']) {
  console.log(
    [
      `Dry run: the site in ${relative(root, site)} and the functions are built for ${project}.`,
      `The deploy would run: firebase ${deploy.join(' ')}`,
    ].join('\n'),
  );
} else {
  const { status } = spawnSync(firebaseBin, deploy, { cwd: root, stdio: 'inherit' });
  process.exit(status ?? 1);
}
