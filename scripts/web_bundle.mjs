// How heavy the exported web app is: the scripts index.html loads, the chunks loaded later, and
// which packages the bytes come from.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { environmentWith, exampleSettings } from './deploy_settings.mjs';
import { root, run } from './local_stack.mjs';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** Raw and gzipped (gzip's default level, as a server compresses on the fly) size of `bytes`. */
const sizeOf = (bytes) => ({ raw: bytes.length, gzip: gzipSync(bytes).length });

/**
 * The export's scripts, split into those index.html loads (every visit pays them) and the chunks
 * the app loads later with `import()`.
 */
export function webBundleSizes(exportDir) {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]));
  const scripts = readdirSync(join(exportDir, SCRIPTS))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const path = join(SCRIPTS, file);
      return { file, entry: loaded.has(path), ...sizeOf(readFileSync(join(exportDir, path))) };
    });
  return { entry: scripts.filter((s) => s.entry), lazy: scripts.filter((s) => !s.entry) };
}

/** The package a bundled module comes from: the innermost node_modules folder, else the app. */
export function packageOf(source) {
  const inside = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].at(-1);
  if (inside) return inside[1];
  return source.startsWith('/') ? '(app)' : '(bundler runtime)';
}

/**
 * Bytes of `code` per package. Metro writes an indexed source map, one section per module in
 * bundle order, so a module's bytes run from its section's offset to the next one's.
 */
export function bytesByPackage(code, sourceMap) {
  if (!Array.isArray(sourceMap.sections))
    throw new Error('expected an indexed source map, one section per module');
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = ({ offset }) => lineStarts[offset.line] + offset.column;
  const sections = sourceMap.sections;
  const bytes = new Map();
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1]) : code.length;
    const name = packageOf(section.map.sources[0] ?? '');
    const text = code.slice(at(section), end);
    bytes.set(name, (bytes.get(name) ?? '') + text);
  });
  return [...bytes].map(([name, text]) => ({ name, ...sizeOf(Buffer.from(text)) }));
}

const mappedDir = join(root, '.cache', 'web-bundle-map');

/**
 * A second export of the web app like buildStale's (app/dist), with source maps, made again when
 * app/dist is newer. The maps stay out of app/dist so that hosting never serves them. Returns the
 * export's folder.
 */
export function exportWithSourceMaps() {
  const built = join(root, 'app', 'dist', 'index.html');
  const mapped = join(mappedDir, 'index.html');
  if (!existsSync(mapped) || statSync(mapped).mtimeMs < statSync(built).mtimeMs) {
    console.log('Exporting the web app once more, with source maps…');
    run('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', mappedDir], {
      cwd: join(root, 'app'),
      env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return mappedDir;
}

/** Bytes per package of the given scripts of a source-mapped export, most first. */
export function scriptPackages(exportDir, files) {
  const totals = new Map();
  for (const file of files) {
    const path = join(exportDir, SCRIPTS, file);
    const sourceMap = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
    for (const { name, raw, gzip } of bytesByPackage(readFileSync(path, 'utf8'), sourceMap)) {
      const sum = totals.get(name) ?? { raw: 0, gzip: 0 };
      totals.set(name, { raw: sum.raw + raw, gzip: sum.gzip + gzip });
    }
  }
  return [...totals].map(([name, size]) => ({ name, ...size })).sort((a, b) => b.raw - a.raw);
}

const TOP_PACKAGES = 12;
const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`.padStart(8);
const total = (sizes, key) => sizes.reduce((sum, size) => sum + size[key], 0);
const sizes = (scripts) => `${kB(total(scripts, 'gzip'))} gzipped ${kB(total(scripts, 'raw'))} raw`;

/** The web app as `npm run deploy` builds it, for a made-up project: its export folder. */
function productionExport() {
  const project = 'fablunar-bench';
  console.log('Building the web app as a deploy does, for a made-up project…');
  run(process.execPath, ['scripts/deploy.mjs', '--project', project, '--dry-run'], {
    env: environmentWith(exampleSettings(project)),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return join(root, 'build', 'deploy', 'web');
}

function printSizes(title, built) {
  console.log(`\nweb bundle, ${title}`);
  console.log(`  loaded by index.html ${sizes(built.entry)}   goal < 600 kB gzipped`);
  for (const chunk of built.lazy)
    console.log(`  chunk loaded later   ${sizes([chunk])}   ${chunk.file}`);
}

/**
 * The bench's figures of the web bundle: the one buildStale exported into app/dist, with the
 * packages its bytes come from, and beside it the one a deploy ships.
 */
export function printWebBundle() {
  const built = webBundleSizes(join(root, 'app', 'dist'));
  printSizes('the production export (npm run deploy)', webBundleSizes(productionExport()));
  // The packages come from a second, source-mapped export; its scripts carry the same content
  // hashes as app/dist's when it is the same build.
  const mappedDir = exportWithSourceMaps();
  const mappedFiles = new Set(webBundleSizes(mappedDir).entry.map((s) => s.file));

  printSizes('the export the emulators serve (app/dist)', built);
  if (!built.entry.every((s) => mappedFiles.has(s.file))) {
    console.log('  no packages: the source-mapped export is not the same build as app/dist');
    return;
  }
  const packages = scriptPackages(mappedDir, [...mappedFiles]);
  console.log(`  top packages of what index.html loads    raw  gzipped alone`);
  for (const { name, raw, gzip } of packages.slice(0, TOP_PACKAGES))
    console.log(`    ${name.padEnd(34)} ${kB(raw)} ${kB(gzip)}`);
  const rest = packages.slice(TOP_PACKAGES);
  console.log(
    `    ${`${rest.length} more`.padEnd(34)} ${kB(total(rest, 'raw'))} ${kB(total(rest, 'gzip'))}`,
  );
}
