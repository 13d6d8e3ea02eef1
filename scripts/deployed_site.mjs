// What a hosting folder holds, read the way a deploy would ship it: the settings its web app was
// built with and the book files its catalogue names. `node scripts/deployed_site.mjs SITE PROJECT`
// refuses (exit 1) a folder unfit for PROJECT; firebase.json runs it before every hosting deploy.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { deploySettingsProblems } from './deploy_settings.mjs';

/** The catalogue's place in the site, below which its file names are read. */
export const BOOKS = join('content', 'books');

/** The scripts the site's index.html loads. */
function entryScripts(site) {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) =>
    readFileSync(join(site, m[1]), 'utf8'),
  );
}

/**
 * The EXPO_PUBLIC_* settings the bundler wrote into the site's web app, each as the value it
 * carries: a string, or undefined where the build had none.
 */
export function bundledSettings(site) {
  const settings = {};
  for (const script of entryScripts(site))
    for (const [, name, value] of script.matchAll(
      /\b(EXPO_PUBLIC_[A-Z0-9_]+):("(?:[^"\\]|\\.)*"|void 0)/g,
    ))
      settings[name] = value === 'void 0' ? undefined : JSON.parse(value);
  return settings;
}

/** Every file the catalogue text names, relative to the catalogue's folder. */
export function catalogueFiles(catalogueText) {
  const files = new Set();
  for (const book of JSON.parse(catalogueText).books)
    for (const page of book.pages) {
      files.add(page.image).add(page.thumb);
      for (const sound of page.sounds ?? []) {
        files.add(sound.audio);
        if (sound.icon != null) files.add(sound.icon);
      }
    }
  return [...files];
}

/** Why the hosting folder `site` must not be deployed to `project`; empty when it may. */
export function siteProblems(site, project) {
  if (!existsSync(join(site, 'index.html'))) return [`${site} holds no web app (index.html)`];
  const settings = bundledSettings(site);
  if (!('EXPO_PUBLIC_FIREBASE_PROJECT_ID' in settings))
    return [`the web app in ${site} carries no build settings`];
  const problems = deploySettingsProblems(settings, project).map((p) => `the web app: ${p}`);
  const catalogue = join(site, BOOKS, 'books.json');
  if (!existsSync(catalogue)) return [...problems, `${site} holds no ${join(BOOKS, 'books.json')}`];
  const missing = catalogueFiles(readFileSync(catalogue, 'utf8')).filter(
    (file) => !existsSync(join(site, BOOKS, file)),
  );
  if (missing.length > 0)
    problems.push(`the catalogue names files the site lacks: ${missing.join(', ')}`);
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [site, project] = process.argv.slice(2);
  const problems = siteProblems(site, project);
  if (problems.length > 0) {
    console.error(
      [
        `Not deploying ${site} to ${project}:`,
        ...problems.map((p) => `  - ${p}`),
        `Deploy with: npm run deploy -- --project ${project}`,
      ].join('\n'),
    );
    process.exit(1);
  }
}
