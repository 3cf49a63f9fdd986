import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  resetFakes,
  settle,
  settleAfter,
  startApp,
  startSignedIn,
  stopApp,
} from '../testing/appHarness';

jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/testing/alerts'));
jest.mock('../../platform/secureCredentials', () =>
  jest.requireActual('../../platform/testing/secureCredentials'),
);
jest.mock('../../platform/storage', () => jest.requireActual('../../platform/testing/storage'));

// Each factory runs when its module is first required: the list says which were evaluated, in
// order. The test file's own constants do not exist yet when an eager import runs a factory.
function mockEvaluated(): string[] {
  const holder = globalThis as { mockEvaluatedModules?: string[] };
  return (holder.mockEvaluatedModules ??= []);
}
function mockTrack(name: string, path: string): unknown {
  mockEvaluated().push(name);
  return jest.requireActual(path);
}

jest.mock('./AppDrawer', () => mockTrack('AppDrawer', './AppDrawer'));
jest.mock('../../screens/management/RatesScreen', () =>
  mockTrack('RatesScreen', '../../screens/management/RatesScreen'),
);
jest.mock('../../screens/management/GuestListScreen', () =>
  mockTrack('GuestListScreen', '../../screens/management/GuestListScreen'),
);
jest.mock('../../screens/housekeeping/HskpHomeScreen', () =>
  mockTrack('HskpHomeScreen', '../../screens/housekeeping/HskpHomeScreen'),
);
jest.mock('../../screens/housekeeping/WorkQueueScreen', () =>
  mockTrack('WorkQueueScreen', '../../screens/housekeeping/WorkQueueScreen'),
);
jest.mock('../../screens/reports/ReportListScreen', () =>
  mockTrack('ReportListScreen', '../../screens/reports/ReportListScreen'),
);
jest.mock('../../screens/settings/SettingsScreen', () =>
  mockTrack('SettingsScreen', '../../screens/settings/SettingsScreen'),
);
jest.mock('../../screens/settings/PropertyModal', () =>
  mockTrack('PropertyModal', '../../screens/settings/PropertyModal'),
);

beforeEach(() => {
  resetFakes();
  mockEvaluated().splice(0);
});
afterEach(() => {
  stopApp();
  jest.restoreAllMocks();
});

// The phones evaluate the signed-in code when it is first drawn, not at start.
describe('signed-in modules', () => {
  it('are not evaluated while the sign-in screen is shown', async () => {
    startApp({ credentials: false });
    await settle();
    expect(screen.getByTestId('SignInScreen')).toBeTruthy();
    expect(mockEvaluated()).toEqual([]);
  });

  // One walk: the module registry outlives a test, so a module is evaluated once per file.
  it('open on the home screen with the drawer alone; each module is evaluated when first opened', async () => {
    await startSignedIn();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(mockEvaluated()).toEqual(['AppDrawer']);

    const steps: [string, string, string[]][] = [
      ['mgmtModule', 'MgmtHomeScreen', ['RatesScreen', 'GuestListScreen']],
      ['hskpModule', 'HskpHomeScreen', ['HskpHomeScreen', 'WorkQueueScreen']],
      ['rptModule', 'ReportListScreen', ['ReportListScreen']],
      // The property modal comes with the settings module.
      ['PropertyModal', 'PropertyModal', ['PropertyModal', 'SettingsScreen']],
    ];
    for (const [route, screenId, modules] of steps) {
      const before = mockEvaluated().length;
      if (route === 'PropertyModal') {
        const button = screen.getAllByTestId('CurrentPropertyButton').at(-1)!;
        await settleAfter(() => fireEvent.press(button));
      } else {
        await settleAfter(() => fireEvent.press(screen.getByTestId('DrawerMenuButton')));
        const drawer = within(screen.getByTestId('AppDrawer'));
        await settleAfter(() => fireEvent.press(drawer.getByTestId(`drawer.${route}`)));
      }
      expect(screen.getByTestId(screenId)).toBeTruthy();
      expect(mockEvaluated().slice(before).sort()).toEqual([...modules].sort());
    }
  });
});
