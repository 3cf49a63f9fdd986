// Metro's cache does not notice changes to the app config, so a build would keep an old gateway
// address. Keying the cache on the resolved build settings makes a settings change rebuild.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { resolveBuildSettings } = require('./src/core/config/buildSettings.js');

const config = getDefaultConfig(__dirname);
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(resolveBuildSettings(process.env)))
  .digest('hex');

// Inline requires move each import to its first use, so a module (ours or a library's) is
// evaluated when it is first needed, not all at once at start: on a phone the whole app is one
// bundle, and on the web the first file holds the sign-in screen with everything it imports.
//
// The signed-in app's first screen is the exception: its modules (the drawer with its libraries,
// the home module's stack and the dashboard) evaluate their imports at once, so that evaluating
// the drawer while the sign-in screen sits idle prepares all of them, not only the first file,
// and the first signed-in render does not stop to evaluate modules.
const path = require('node:path');
const fs = require('node:fs');

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
  });
}

const evaluatedWithTheirImports = [
  ...filesUnder(path.join(__dirname, 'node_modules/@react-navigation/drawer/lib/module')),
  ...filesUnder(path.join(__dirname, 'node_modules/react-native-drawer-layout/lib/module')),
  ...[
    'src/app/navigation/AppDrawer.tsx',
    'src/app/navigation/ModuleStacks.tsx',
    'src/app/navigation/HomeDashboard.tsx',
    'src/app/navigation/HeaderButtons.tsx',
    'src/app/navigation/headedScreenNavigator.tsx',
    'src/app/navigation/ScreenHeader.tsx',
    'src/screens/management/HomeScreen.tsx',
    'src/screens/management/DashboardTile.tsx',
    'src/screens/management/hooks/useHomeTiles.ts',
    // The busy overlay the Sign In press draws, evaluated while the sign-in screen sits idle.
    'src/widgets/LoadingOverlay.tsx',
    'src/widgets/TurningCog.web.tsx',
  ].map((file) => path.join(__dirname, file)),
];
const inlineRequires = {
  blockList: Object.fromEntries(evaluatedWithTheirImports.map((file) => [file, true])),
};

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
