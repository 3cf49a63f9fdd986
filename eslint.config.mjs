import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// React Native's Modal is refused everywhere: AppModal keeps the dialog role and name on the web.
const NO_RN_MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use AppModal from src/widgets: it keeps the dialog role and name on the web.',
};

// Layers, from the bottom: platform, i18n, core, widgets, navigation, screens, app. A layer
// imports only from below it. Import paths are relative, so a pattern names the folder that a
// path climbs into.
const into = (...folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const layer = (message, ...folders) => ({ regex: into(...folders), message });
const SCREEN_MODULES = ['management', 'housekeeping', 'reports', 'settings'];
// The list rows are shared by every module that lists things.
const SHARED_ROWS = '(ListItem|ListItemHeader|listRow)$';

/** Another screen module, from a file of `own`; `allowed` names what of it may be imported. */
function otherScreenModules(own, allowed = {}) {
  return SCREEN_MODULES.filter((module) => module !== own).map((module) => ({
    regex: `^(\\.\\./)+${module}/${allowed[module] ? `(?!${allowed[module]})` : ''}`,
    message: `A screen module imports no other screen module (here ${module}); share through widgets or core.`,
  }));
}

function restrictImports(files, patterns) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.typetest.ts', '**/*.typetest.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_RN_MODAL], patterns }] },
  };
}

const layerRules = [
  // Both the app and the development gateway are built on the contract, so it stands on nothing:
  // no app or gateway code, no package, no Node module.
  restrictImports(
    ['contract/**'],
    [
      { regex: '^\\.\\./', message: 'The contract imports nothing outside its own folder.' },
      {
        regex: '^[^.]',
        message: 'The contract is plain data: it imports no package or Node module.',
      },
    ],
  ),
  restrictImports(
    ['src/platform/**'],
    [
      layer(
        'platform imports no app code',
        'i18n',
        'core',
        'widgets',
        'navigation',
        'screens',
        'app',
      ),
    ],
  ),
  restrictImports(
    ['src/i18n/**'],
    [layer('i18n imports no app code', 'core', 'widgets', 'navigation', 'screens', 'app')],
  ),
  restrictImports(
    ['src/core/**'],
    [
      layer(
        'core imports no widgets, navigation, screens or app',
        'widgets',
        'navigation',
        'screens',
        'app',
      ),
    ],
  ),
  restrictImports(
    ['src/widgets/**'],
    [layer('widgets import no navigation, screens or app', 'navigation', 'screens', 'app')],
  ),
  restrictImports(
    ['src/navigation/**'],
    [layer('navigation imports no screens or app', 'screens', 'app')],
  ),
  ...SCREEN_MODULES.map((module) =>
    restrictImports(
      [`src/screens/${module}/**`],
      [
        layer('nothing under src/screens imports src/app', 'app'),
        ...otherScreenModules(module, { management: SHARED_ROWS }),
      ],
    ),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'coverage/**',
      '.expo/**',
      'e2e/.build/**',
      'e2e/artifacts/**',
      'bench/.build/**',
      'devgateway/data/**',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    rules: { 'no-restricted-imports': ['error', { paths: [NO_RN_MODAL] }] },
  },
  ...layerRules,
  {
    files: ['src/widgets/modalHost.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The phone builds' deferred modules: required when first drawn, not imported at start.
    files: ['src/app/navigation/lazyModules.ts', 'src/app/navigation/lazyRoot.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The web start's framework step: its modules run in a task of their own.
    files: ['src/platform/startInSteps.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devgateway/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
