// Which build settings a deployed web app must be made with, and what makes a set of them unfit
// for a real project: the web app reads them from EXPO_PUBLIC_* variables (app/app.config.ts).

/** The project's own values: each must be set, since the defaults only fit the emulators. */
export const REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

/** A made-up but complete set for `project`, for builds that are measured or checked, never used. */
export function exampleSettings(project) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaMadeUpKeyForChecksOnly',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: project,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${project}.appspot.com`,
  };
}

/** The environment of this process without its EXPO_PUBLIC_* variables, and `settings`. */
export function environmentWith(settings) {
  const rest = Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  return { ...Object.fromEntries(rest), ...settings };
}

/** Settings that point the app at the local emulators. */
export const EMULATOR_SETTINGS = [
  'EXPO_PUBLIC_USE_EMULATORS',
  'EXPO_PUBLIC_EMULATOR_HOST',
  'EXPO_PUBLIC_EMULATOR_AUTH_PORT',
  'EXPO_PUBLIC_EMULATOR_FIRESTORE_PORT',
  'EXPO_PUBLIC_EMULATOR_FUNCTIONS_PORT',
  'EXPO_PUBLIC_EMULATOR_HOSTING_PORT',
];

/** Project ids of this prefix exist only on the emulators, as do the defaults built from it. */
const DEMO_PREFIX = 'demo-';

/**
 * Why the settings in `env` cannot make the web app deployed to `project`; empty when they can.
 * A value may be undefined (unset) or empty (set to nothing), which a build treats alike.
 */
export function deploySettingsProblems(env, project) {
  const problems = [];
  if (!project) problems.push('no project: give one with --project ID');
  else if (project.startsWith(DEMO_PREFIX))
    problems.push(`${project} is a demo project, which exists only on the emulators`);
  for (const name of REQUIRED_SETTINGS) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set`);
    else if (value.startsWith(DEMO_PREFIX))
      problems.push(`${name} is ${value}, a value of the emulators' demo project`);
  }
  const built = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (built && project && built !== project)
    problems.push(`EXPO_PUBLIC_FIREBASE_PROJECT_ID is ${built}, not the project deployed to`);
  for (const name of EMULATOR_SETTINGS)
    if (env[name]) problems.push(`${name} is set, which makes a web app for the emulators`);
  return problems;
}
