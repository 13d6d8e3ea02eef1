import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { bytesByPackage, packageOf, webBundleSizes } from '../web_bundle.mjs';

test('a module belongs to the innermost package it comes from', () => {
  const cases = [
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    [
      '/node_modules/@formatjs/intl-segmenter/node_modules/@formatjs/fast-memoize/index.js',
      '@formatjs/fast-memoize',
    ],
    ['/app/src/main.tsx', '(app)'],
    ['__prelude__', '(bundler runtime)'],
  ];
  assert.deepEqual(
    cases.map(([source]) => [source, packageOf(source)]),
    cases,
  );
});

test('bytes are counted per package from the sections of an indexed source map', () => {
  // Four modules as Metro lays them out: two on one line, one over two lines and one whose "é"
  // takes two bytes.
  const lines = ['__d(a);__d(bb);', '__d(ccc', ');__d("é");'];
  const section = (line, column, source) => ({
    offset: { line, column },
    map: { version: 3, sources: [source], mappings: '' },
  });
  const sourceMap = {
    version: 3,
    sections: [
      section(0, 0, '/node_modules/jotai/index.js'),
      section(0, 7, '/app/src/main.tsx'),
      section(0, 15, '/node_modules/jotai/utils.js'),
      section(2, 2, '/app/src/l10n/l10n_fr.ts'),
    ],
  };
  const raw = Object.fromEntries(
    bytesByPackage(lines.join('\n'), sourceMap).map(({ name, raw }) => [name, raw]),
  );
  assert.deepEqual(raw, { jotai: 7 + 11, '(app)': 8 + 10 });
});

test('a map without sections is refused rather than miscounted', () => {
  assert.throws(
    () => bytesByPackage('x', { version: 3, sources: ['a.js'], mappings: 'AAAA' }),
    /indexed source map/,
  );
});

test('the scripts index.html loads are told apart from chunks loaded later', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<body><script src="/_expo/static/js/web/index-1.js" defer></script></body>',
  );
  writeFileSync(join(scripts, 'index-1.js'), 'a'.repeat(1000));
  writeFileSync(join(scripts, 'index-2.js'), 'b');
  writeFileSync(join(scripts, 'index-1.js.map'), '{}');
  const { entry, lazy } = webBundleSizes(dir);
  assert.deepEqual(
    [entry.map((s) => [s.file, s.raw]), lazy.map((s) => [s.file, s.raw])],
    [[['index-1.js', 1000]], [['index-2.js', 1]]],
  );
  assert.ok(entry[0].gzip < 100, `1000 equal bytes gzip to ${entry[0].gzip}`);
});
