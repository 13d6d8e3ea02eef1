// A page built for the browser tests only: an entry bundled with esbuild the way Metro would for
// the web (`.web.ts` first), served by a tiny local http server. Never part of the app's build.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const firebaseJson = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'));

/** The emulator addresses the page connects to, from firebase.json. */
export const emulatorPorts = {
  host: firebaseJson.emulators.auth.host,
  authPort: firebaseJson.emulators.auth.port,
  firestorePort: firebaseJson.emulators.firestore.port,
  functionsPort: firebaseJson.emulators.functions.port,
};

const shim = (file) => fileURLToPath(new URL(`shims/${file}`, import.meta.url));

/** Bundles `entry` (a path relative to e2e/) into one script. */
export async function buildTestPage(entry) {
  const result = await build({
    entryPoints: [new URL(entry, import.meta.url).pathname],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    define: {
      'process.env.NODE_ENV': '"development"',
      // Like the web app built for the emulators, whose shorter ring the page keeps.
      'process.env.EXPO_PUBLIC_USE_EMULATORS': '"1"',
      __EMULATORS__: JSON.stringify(emulatorPorts),
    },
    // The few React Native imports of the controllers (platform checks, the native module
    // registry, the device store and random source) get small browser stand-ins.
    alias: {
      'react-native': shim('react_native.ts'),
      '@react-native-async-storage/async-storage': shim('async_storage.ts'),
      'expo-crypto': shim('expo_crypto.ts'),
    },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Serves the script in an empty page; resolves with the page's address and a close function. */
export function serveTestPage(script) {
  const html = '<!doctype html><html><body><script src="/page.js"></script></body></html>';
  const server = createServer((request, response) => {
    const js = request.url === '/page.js';
    response.writeHead(200, { 'content-type': js ? 'text/javascript' : 'text/html' });
    response.end(js ? script : html);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}
