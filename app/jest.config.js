/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // Run by node's test runner against the emulators.
  testPathIgnorePatterns: ['/node_modules/', '/emulated/'],
  setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
  // Reanimated and worklets ship native-only sources beside their web ones; their resolver keeps
  // Jest on the latter.
  resolver: 'react-native-reanimated/jest/resolver',
  moduleNameMapper: {
    // Each icon from its own file, as the app imports them; Jest takes the CommonJS build.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/../node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|expo-.*|react-navigation|@react-navigation/.*|firebase|@firebase|@formatjs|jotai|lucide-react-native|react-native-svg))',
  ],
};
