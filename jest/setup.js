// Native modules that have no JS implementation under Jest.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so glyphs render at once instead of an empty Text and a late update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// react-native-webview looks its native module up at import time; under Jest it is a plain View.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// react-native-keychain calls its native module, which Jest lacks: an empty store, so screens whose
// tests sign out without faking the credential layer meet no TypeError. Tests of the credential
// layer fake it themselves.
jest.mock('react-native-keychain', () => ({
  ACCESS_CONTROL: { BIOMETRY_ANY: 'BiometryAny', BIOMETRY_CURRENT_SET: 'BiometryCurrentSet' },
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  setGenericPassword: async () => false,
  getGenericPassword: async () => false,
  hasGenericPassword: async () => false,
  resetGenericPassword: async () => true,
}));

// The app's own platform facades run on their in-memory fakes in every test file: alerts are
// recorded instead of shown, storage and the credential store live in memory, and Face ID is
// whatever the test says. The tests of a facade itself take the real one with `jest.unmock`.
jest.mock('../src/platform/alerts', () => jest.requireActual('../src/platform/testing/alerts'));
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/testing/storage'));
jest.mock('../src/platform/secureCredentials', () =>
  jest.requireActual('../src/platform/testing/secureCredentials'),
);
jest.mock('../src/platform/faceIdPermission', () =>
  jest.requireActual('../src/platform/testing/faceIdPermission'),
);

// Navigators read React Native's deprecated InteractionManager when they load; React Native warns
// once per test file. The warning names a library's internals, not ours: leave it out.
const INTERACTION_MANAGER_DEPRECATION = 'InteractionManager has been deprecated';
const warn = console.warn.bind(console);
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith(INTERACTION_MANAGER_DEPRECATION)) return;
  warn(...args);
};
