import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveBuildSettings } = require('./src/core/config/buildSettings.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  return {
    ...config,
    name: 'LodgerlyMobile',
    slug: 'lodgerly-mobile',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.lodgerly.mobile', supportsTablet: true },
    android: { package: 'com.lodgerly.mobile' },
    web: { bundler: 'metro', output: 'single', name: 'LodgerlyMobile' },
    plugins: [
      [
        'expo-local-authentication',
        { faceIDPermission: 'Allow LodgerlyMobile to use Face ID to protect your sign-in.' },
      ],
      'expo-localization',
      'expo-sharing',
      'expo-splash-screen',
      'expo-font',
      'expo-status-bar',
    ],
    extra: {
      lodgerly: settings,
      // The app does not use Expo Router. Without a root named here the CLI takes `src/app` (our
      // composition layer) for the router's and says so at every start; no such folder exists.
      router: { root: 'expo-router-unused' },
    },
  };
};
