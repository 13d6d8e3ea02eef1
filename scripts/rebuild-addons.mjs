// Run after every install, on the Node the tools use: npm may have built native addons (re2, …)
// for the older Node it runs on, and this Node cannot load those. Rebuilds each package whose
// addon does not load here, against this Node's own headers.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { root } from './local_stack.mjs';

/** Every installed package with a binding.gyp, nested installs included. */
function gypPackages(modules, found = []) {
  if (!existsSync(modules)) return found;
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    const dir = join(modules, entry);
    if (entry.startsWith('@')) {
      gypPackages(dir, found);
      continue;
    }
    if (existsSync(join(dir, 'binding.gyp'))) found.push(dir);
    gypPackages(join(dir, 'node_modules'), found);
  }
  return found;
}

function loads(addon) {
  const load = 'process.dlopen({ exports: {} }, process.argv[1])';
  return spawnSync(process.execPath, ['-e', load, addon], { stdio: 'pipe' }).status === 0;
}

/**
 * Whether the install built an addon here that this Node cannot load. A package that ships
 * prebuilt addons in other packages (@parcel/watcher) builds nothing here and is left alone.
 */
function needsBuild(dir) {
  const release = join(dir, 'build', 'Release');
  const addons = existsSync(release) ? readdirSync(release).filter((f) => f.endsWith('.node')) : [];
  return addons.some((f) => !loads(join(release, f)));
}

const stale = gypPackages(join(root, 'node_modules')).filter(needsBuild);
const names = [
  ...new Set(stale.map((dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).name)),
];
if (names.length > 0) {
  console.log(`Rebuilding for Node ${process.versions.node}: ${names.join(', ')}`);
  // node-gyp builds against the headers of the Node in nodedir; this Node's install has them.
  const prefix = dirname(dirname(process.execPath));
  const headers = existsSync(join(prefix, 'include', 'node', 'node_version.h'));
  const result = spawnSync('npm', ['rebuild', ...names], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...(headers ? { npm_config_nodedir: prefix } : {}) },
  });
  const still = stale.filter(needsBuild);
  if (result.status !== 0 || still.length > 0) {
    console.error(
      `Could not rebuild for Node ${process.versions.node}: ${still.join(', ') || names.join(', ')}`,
    );
    process.exit(1);
  }
}
