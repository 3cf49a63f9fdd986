const fs = require('fs');
const path = require('path');

// Tests that render in a browser's DOM (react-native-web under jsdom) and nowhere else.
const DOM_TESTS = '\\.dom\\.test\\.tsx?$';

// Source that behaves differently on iOS and Android: a platform file of its own, or a branch.
const NATIVE_BRANCH = /Platform\.OS\s*[!=]==\s*'(ios|android)'|\bisIOS\b|Platform\.select/;

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
}

/** Test files of the app whose subject (the file of the same name) differs between the phones. */
function nativeVariantTests() {
  const files = filesUnder(path.join(__dirname, 'src'));
  return files.filter((test) => {
    if (!/\.test\.tsx?$/.test(test) || new RegExp(DOM_TESTS).test(test)) return false;
    const base = test.replace(/\.test\.tsx?$/, '');
    const subjects = files.filter((f) => f.startsWith(`${base}.`) && !/\.test\./.test(f));
    return subjects.some(
      (f) =>
        /\.(android|ios|native)\.tsx?$/.test(f) || NATIVE_BRANCH.test(fs.readFileSync(f, 'utf8')),
    );
  });
}

const app = {
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|d3-.*|internmap)',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A screen file's first test also pays for transforming and loading the navigation and widget
  // code; on a cold cache and a loaded machine that has passed 5 s. Speed is measured in the
  // benchmarks, never by this limit.
  testTimeout: 30_000,
  projects: [
    {
      // Every test of the app, as iOS.
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', DOM_TESTS],
    },
    {
      // Again as Android, where the subject takes another path there.
      ...app,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: nativeVariantTests(),
      testPathIgnorePatterns: ['/node_modules/', DOM_TESTS],
    },
    {
      // In the browser's DOM: the web's own files and branches (keys, paint timing, focus).
      ...app,
      displayName: 'app-web',
      preset: 'jest-expo/web',
      setupFiles: [...app.setupFiles, '<rootDir>/jest/setupWeb.js'],
      testMatch: ['<rootDir>/src/**/*.dom.test.{ts,tsx}'],
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The plain-data description of the gateway that the app and the gateway share.
      displayName: 'contract',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/contract/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'gateway',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devgateway/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // Exports the web build: bytes, not timings.
      displayName: 'bundle',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
