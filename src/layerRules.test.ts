/*
 * Checks which imports between the source folders the project's lint config refuses. Each probe
 * pairs a file path with one import line; all of them are linted in a single child process before
 * the cases run. Each case then looks up its own count by index, so the results have to stay in
 * the order of the probe list.
 */
import { execFileSync } from 'child_process';
import * as path from 'path';

/**
 * Also the child's working directory: the script gives it to ESLint as `cwd`, and code run with
 * `-e` resolves `require('eslint')` from there.
 */
const ROOT = path.resolve(__dirname, '..');

// ESLint loads its config as an ES module, which Jest's module system cannot; a plain Node process
// lints every probe in one go with the project's own config.
const LINT_PROBES = `
const { ESLint } = require('eslint');
const probes = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [filePath, code] of probes) {
    const [result] = await eslint.lintText(code, { filePath });
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length);
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * `refused` true expects exactly one `no-restricted-imports` message. Messages of other rules are
 * not counted, so a probe may leave its import unused.
 */
type Probe = [file: string, source: string, refused: boolean];

/**
 * The path decides as much as the import does: `../management/ListItem` is allowed from the
 * reports screens, while `../management/RatesScreen` is refused from the settings screens. A new
 * layer rule needs a refused probe, and best an allowed one beside it to show that the rule is not
 * too wide.
 */
const PROBES: Probe[] = [
  ['src/platform/probe.ts', "import { AppModal } from '../widgets/AppModal';", true],
  ['src/platform/probe.ts', "import { t } from '../i18n';", true],
  ['src/i18n/probe.ts', "import { AuthState } from '../core/state';", true],
  ['src/i18n/probe.ts', "import { getPreferredLocales } from '../platform/locales';", false],
  ['src/core/state/probe.ts', "import { AppIcon } from '../../widgets';", true],
  ['src/core/state/probe.ts', "import { Routes } from '../../navigation';", true],
  [
    'src/core/state/probe.ts',
    "import { HomeScreen } from '../../screens/management/HomeScreen';",
    true,
  ],
  ['src/core/state/probe.ts', "import App from '../../app/App';", true],
  ['src/core/state/probe.ts', "import { t } from '../../i18n';", false],
  ['src/widgets/probe.ts', "import { usePageView } from '../navigation';", true],
  ['src/widgets/probe.ts', "import { startStartupSignIn } from '../app/startup';", true],
  ['src/widgets/probe.ts', "import { showAlert } from '../platform/alerts';", false],
  [
    'src/navigation/probe.ts',
    "import { RatesScreen } from '../screens/management/RatesScreen';",
    true,
  ],
  [
    'src/navigation/probe.ts',
    "import { GuestListTypes } from '../core/gateway/GuestListTypes';",
    false,
  ],
  [
    'src/screens/settings/probe.ts',
    "import { RatesScreen } from '../management/RatesScreen';",
    true,
  ],
  ['src/screens/settings/hooks/probe.ts', "import { x } from '../../housekeeping/caches';", true],
  ['src/screens/reports/probe.ts', "import { ListItem } from '../management/ListItem';", false],
  ['src/screens/reports/probe.ts', "import { useSignIn } from '../../app/signIn/useSignIn';", true],
  ['src/screens/management/probe.ts', "import { ListItem } from './ListItem';", false],
  ['src/screens/management/probe.ts', "import { x } from '../housekeeping/currentWorkItem';", true],
  // The app composes the dashboard with the resumed cleaning; the dashboard itself may not.
  [
    'src/screens/management/HomeScreen.tsx',
    "import { x } from '../housekeeping/currentWorkItem';",
    true,
  ],
  ['src/screens/management/HomeScreen.tsx', "import { x } from '../housekeeping/caches';", true],
  ['src/screens/housekeeping/probe.ts', "import { Modal } from 'react-native';", true],
  ['src/app/probe.ts', "import { HomeScreen } from '../screens/management/HomeScreen';", false],
  ['contract/probe.ts', "import { AuthState } from '../src/core/state';", true],
  ['contract/probe.ts', "import { checkFields } from '../devgateway/src/contract';", true],
  ['contract/probe.ts', "import { createHash } from 'node:crypto';", true],
  ['contract/probe.ts', "import { record } from './shape';", false],
  ['src/core/gateway/probe.ts', "import { Operations } from '../../../contract';", false],
];

describe('layer rules of the lint', () => {
  let refusals: number[];

  // Runs once for all cases. The 60 seconds replace Jest's default of five, as the hook starts
  // Node, loads the config and lints the whole list.
  beforeAll(() => {
    const probes = PROBES.map(([file, source]) => [file, `${source}\nexport {};\n`]);
    // No shell is involved, so the quotes in the JSON need no escaping, and with `-e` the first
    // extra argument is `process.argv[1]`. The output is parsed whole, so the script may print
    // nothing but the array. A child that exits with an error throws here and fails the cases.
    refusals = JSON.parse(
      execFileSync(process.execPath, ['-e', LINT_PROBES, JSON.stringify(probes)], {
        cwd: ROOT,
        encoding: 'utf8',
      }),
    );
  }, 60_000);

  // The index is appended last, so the title's three placeholders still take the path, the import
  // and the expected answer.
  it.each(PROBES.map((probe, index) => [...probe, index] as const))(
    '%s: %s refused %p',
    (_file, _source, refused, index) => {
      // A missing count becomes -1, which matches neither 1 nor 0, so a lost result cannot pass as
      // an allowed import.
      expect(refusals[index] ?? -1).toBe(refused ? 1 : 0);
    },
  );
});
