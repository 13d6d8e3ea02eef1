// Builds a test page from a TypeScript entry of the app's own modules (web variants first) and
// serves it from a local address. For browser tests only: none of it goes into the app's build.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { root } from '../../scripts/local_stack.mjs';

/** What the page needs of the emulators, from firebase.json like every other tool here. */
function firebaseOptions() {
  const { emulators } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  return {
    apiKey: 'demo-api-key',
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'demo-fablunar',
    storageBucket: 'demo-fablunar.appspot.com',
    emulators: {
      host: emulators.auth.host,
      authPort: emulators.auth.port,
      firestorePort: emulators.firestore.port,
      functionsPort: emulators.functions.port,
    },
  };
}

const shims = join(root, 'e2e', 'harness', 'shims');

async function bundle(entry) {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.mjs', '.js', '.json'],
    // The controllers' few React Native imports (platform checks, the native module registry,
    // the device store and random source) get small browser stand-ins.
    alias: {
      'react-native': join(shims, 'react_native.ts'),
      '@react-native-async-storage/async-storage': join(shims, 'async_storage.ts'),
      'expo-crypto': join(shims, 'expo_crypto.ts'),
    },
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** Serves the page built from `entry` at the returned address until `close`. */
export async function serveHarness(entry) {
  const script = await bundle(entry);
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>harness</title></head><body>
<script type="application/json" id="options">${JSON.stringify(firebaseOptions())}</script>
<script type="module" src="/harness.js"></script></body></html>`;
  const server = createServer((request, response) => {
    if (request.url === '/harness.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else if (request.url === '/' || request.url?.startsWith('/?')) {
      response.writeHead(200, { 'content-type': 'text/html' }).end(page);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
