// The web app signs in with the browser build of Firebase Auth; its Node build leaves phone
// sign-in out. This preload makes Node load the browser build of Auth alone (Firestore's browser
// build needs a browser's XMLHttpRequest, so it keeps its Node build).
import { registerHooks } from 'node:module';

const BROWSER_ONLY = new Set(['firebase/auth', '@firebase/auth']);

registerHooks({
  resolve(specifier, context, nextResolve) {
    if (!BROWSER_ONLY.has(specifier)) return nextResolve(specifier, context);
    const conditions = ['browser', ...context.conditions.filter((c) => c !== 'node')];
    return nextResolve(specifier, { ...context, conditions });
  },
});
