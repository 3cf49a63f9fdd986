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
    android: {
      package: 'com.lodgerly.mobile',
      // Stored values (property, current work item, defaults) stay out of device backups.
      allowBackup: false,
      // Network and biometrics only; INTERNET is always added.
      permissions: ['ACCESS_NETWORK_STATE', 'USE_BIOMETRIC', 'USE_FINGERPRINT'],
      // Asked for by libraries for features the app does not use (it draws no overlay, keeps its
      // PDFs in its own folder, downloads nothing in the background, does not vibrate); stripped at the merge.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.WAKE_LOCK',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.VIBRATE',
      ],
    },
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
      // Plain HTTP exists only for the loopback development gateway, so only such a build may
      // reach local addresses.
      [
        './plugins/withLeastPrivilege',
        { allowLocalNetworking: settings.gatewayUrl.startsWith('http:') },
      ],
    ],
    extra: {
      lodgerly: settings,
      // The app does not use Expo Router. Without a root named here the CLI takes `src/app` (our
      // composition layer) for the router's and says so at every start; no such folder exists.
      router: { root: 'expo-router-unused' },
    },
  };
};
