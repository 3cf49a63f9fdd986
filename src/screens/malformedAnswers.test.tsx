/*
 * Runs a table of screens against two kinds of unreadable success answer, then handles the work
 * queue apart, because there an absent `Data` counts as an empty queue. Each row names the request
 * to spoil, good answers for the screen's other requests, a function that brings the screen up and
 * the failure to expect. The mock gateway is installed before that function runs, since rendering
 * already sends requests. It sits in a shared variable and is restored after each test, while the
 * recorded alerts are reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aReasonCode } from '../core/gateway/exampleRecords';
import { flushGateway, mockGateway, type MockGateway } from '../core/gateway/testing';
import { getShownAlerts, pressAlertButton, resetAlerts } from '../platform/testing/alerts';
import { storageFake } from '../platform/testing/storage';
import { resetHousekeepingCaches } from './housekeeping/caches';
import { QUEUE } from './housekeeping/testing/fixtures';
import { forgetHousekeepingMemory, renderScreens } from './housekeeping/testing/harness';
import { WorkQueueScreen } from './housekeeping/WorkQueueScreen';
import { GuestInfoScreen } from './management/GuestInfoScreen';
import { GuestListScreen } from './management/GuestListScreen';
import { GuestSearchScreen } from './management/GuestSearchScreen';
import { HomeScreen } from './management/HomeScreen';
import { MgmtHomeScreen } from './management/MgmtHomeScreen';
import { RatesScreen } from './management/RatesScreen';
import { RevMgmtScreen } from './management/RevMgmtScreen';
import {
  renderDashboardScreen,
  showDashboardScreen,
  startDashboardTest,
} from './management/testing/dashboardHarness';
import { renderScreen, settle, signInAt } from './management/testing/guestScreensHarness';
import { ReportListScreen } from './reports/ReportListScreen';
import { ReportViewerScreen } from './reports/ReportViewerScreen';
import { renderReportsStack, signInAt as signInForReports } from './reports/testing/reportsHarness';
import {
  renderSettings,
  settle as settleSettings,
  signIn,
} from './settings/testing/settingsHarness';

/**
 * A success the app cannot read (its `Data` missing, or of another type) takes each screen's
 * failure path: its alert, when the screen has one, and "Retry" in place of the data, never an
 * empty list or a zero that could be read as real.
 */

const HOUSE_STATUS = { success: true, Data: { projectedocc: 50, CurrencyCode: 'USD' } };
/**
 * A good answer for rows that spoil a different request, so that the spoiled one alone can raise
 * an alert.
 */
const AVAILABILITY = {
  success: true,
  Data: [{ Date: '2025.01.30', RoomsAvail: 5, TotalRooms: 9 }],
};
const RATES = { success: true, Data: { Rates: [{ Date: '2025-01-30T00:00:00', Single: 90 }] } };
/**
 * The queue fixture must contain the rooms 101 and 110, because rows of the table press buttons by
 * those numbers.
 */
const ASSIGNMENTS = { success: true, Data: QUEUE };
/**
 * The item's `id` is part of the test ID pressed further down (`ReportListScreen.report.FO130`),
 * so the two change together.
 */
const REPORTS = {
  success: true,
  Data: [
    { desc: 'Front Office', module: 'fo', items: [{ id: 'FO130', legacyId: 'n', type: 'ssrs' }] },
  ],
};

/**
 * Returns a function instead of rendering at once: the table is built while the file loads, before
 * a test has installed its gateway. The props type `never` lets screens with different props be
 * passed.
 */
const dashboard = (Screen: React.ComponentType<never>, route: string) => async () => {
  startDashboardTest();
  renderDashboardScreen(Screen, route);
  await act(flushGateway);
};
/**
 * The area's test ID and a size of 320 by 300 go to the harness because a chart section draws its
 * chart only at a width above zero. Its failure panel does not wait for a size.
 */
const chartScreen =
  (Screen: React.ComponentType<never>, route: string, area: string) => async () => {
    startDashboardTest();
    await showDashboardScreen(Screen, route, { testID: area, width: 320, height: 300 });
  };
const guestScreen =
  (Screen: React.ComponentType<never>, route: string, params?: object) => async () => {
    signInAt('P1');
    renderScreen(Screen, { routeName: route, params });
    await settle();
  };
/**
 * For presses that send a request: the flush inside `act` lets the answer and the state updates it
 * causes finish before the next step.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(flushGateway);
};
/**
 * Storage, caches and remembered state outlive a render, so they are cleared first. Otherwise
 * assignments kept from an earlier test could stand in for the answer under test.
 */
const queue = async () => {
  storageFake.reset();
  resetHousekeepingCaches();
  forgetHousekeepingMemory();
  renderScreens({ hskpWork: WorkQueueScreen });
  await act(flushGateway);
};
const reportList = async () => {
  signInForReports();
  renderReportsStack({ screen: ReportListScreen, routeName: 'rptHome' });
  await act(flushGateway);
  // A real wait of 120 ms for work that flushing the gateway does not finish. It relies on real
  // timers: under fake ones the promise would stay pending until the clock was advanced.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
};

/**
 * `member` is the key of the answer that gets spoiled. A `failure` without `alert` means that no
 * alert may appear; `retry` is the panel's test ID, and its button is looked up as that ID plus
 * `.retry`.
 */
type Row = [
  screen: string,
  path: string,
  member: string,
  others: Record<string, unknown>,
  show: () => Promise<void>,
  failure: { alert?: string; retry: string },
];

/**
 * A screen with two requests has two rows, each spoiling one and answering the other well. The
 * management home, for example, must blame the house status in one row and the availability in the
 * next, with a single alert each time.
 */
const ROWS: Row[] = [
  [
    'the dashboard tiles',
    'fo/GetHouseStatus',
    'Data',
    {},
    dashboard(HomeScreen, 'appHome'),
    { alert: 'Failed to load house status', retry: 'HomeScreen.failed' },
  ],
  [
    'the management home statistics',
    'fo/GetHouseStatus',
    'Data',
    { 'inv/GetAvailability': AVAILABILITY },
    chartScreen(MgmtHomeScreen, 'mgmtHome', 'MgmtHomeScreen.chartArea'),
    { alert: 'Failed to load house status', retry: 'MgmtHomeScreen.statisticsFailed' },
  ],
  [
    'the management home availability chart',
    'inv/GetAvailability',
    'Data',
    { 'fo/GetHouseStatus': HOUSE_STATUS },
    chartScreen(MgmtHomeScreen, 'mgmtHome', 'MgmtHomeScreen.chartArea'),
    { alert: 'Failed to load availability data', retry: 'MgmtHomeScreen.chartFailed' },
  ],
  [
    'the rates figures',
    'fo/GetHouseStatus',
    'Data',
    { 'rates/GetCalculatedRates': RATES },
    chartScreen(RatesScreen, 'mgmtRates', 'RatesScreen.chartArea'),
    { alert: 'Failed to load house status', retry: 'RatesScreen.figuresFailed' },
  ],
  [
    'the rates chart',
    'rates/GetCalculatedRates',
    'Data',
    { 'fo/GetHouseStatus': HOUSE_STATUS },
    chartScreen(RatesScreen, 'mgmtRates', 'RatesScreen.chartArea'),
    { alert: 'Failed to load rates', retry: 'RatesScreen.chartFailed' },
  ],
  [
    'the guest list',
    'fo/GetGuestList',
    'Data',
    {},
    guestScreen(GuestListScreen, 'mgmtGuests'),
    { alert: 'Failed to load guests', retry: 'guestList.failed' },
  ],
  [
    'the guest search',
    'fo/FindGuest',
    'Data',
    {},
    async () => {
      // The second pair of parentheses matters: `guestScreen` only builds the function, and this
      // call runs it.
      await guestScreen(GuestSearchScreen, 'mgmtSearch')();
      fireEvent.changeText(screen.getByTestId('guestSearch.input'), 'smi');
      await settle();
    },
    { retry: 'guestSearch.failed' },
  ],
  [
    'the guest information',
    'res/GetReservation',
    'Data',
    { 'fo/GetHouseStatus': HOUSE_STATUS },
    guestScreen(GuestInfoScreen, 'mgmtGuestInfo', { accountUID: 'UID-1' }),
    { alert: 'Failed to load reservation', retry: 'guestInfo.failed' },
  ],
  [
    'the revenue grid',
    'inv/GetRevMgmtData',
    'Data',
    { 'fo/GetHouseStatus': HOUSE_STATUS },
    guestScreen(RevMgmtScreen, 'mgmtRevMgmt'),
    { retry: 'revMgmt.failed' },
  ],
  [
    'the skip and delay reasons',
    'hskp/getskipdelayreasoncodes',
    'Data',
    { 'hskp/getattendantassignments': ASSIGNMENTS },
    async () => {
      await queue();
      // The row is selected before its skip button is pressed; only the second press goes through
      // `press`, which waits for the reason codes.
      fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
      await press('workQueueRow.101.skip');
    },
    { retry: 'skipDelayModal.retryPanel' },
  ],
  [
    'the cleaning checklist',
    'hskp/GetConfigCleaningScheduleTasks',
    'Data',
    {
      'hskp/getattendantassignments': ASSIGNMENTS,
      'hskp/getskipdelayreasoncodes': { success: true, Data: [aReasonCode()] },
      'hskp/UpdateRoomStatus': { success: true },
    },
    async () => {
      await queue();
      // The other answers let the room status update succeed, which leaves the checklist tasks as
      // the one request that goes wrong after the start.
      fireEvent.press(screen.getByTestId('workQueueRow.110.select'));
      await press('workQueueRow.110.start');
    },
    { alert: 'Failed to load checklist tasks', retry: 'cleaningChecklistModal.retryPanel' },
  ],
  [
    'the report list',
    'rpt/GetReportList',
    'Data',
    {},
    reportList,
    { alert: 'Failed to load reports', retry: 'ReportListScreen.retryPanel' },
  ],
  [
    'the parameters of a report',
    'rpt/GetReportParams',
    'Data',
    { 'rpt/GetReportList': REPORTS },
    async () => {
      await reportList();
      await press('ReportListScreen.report.FO130');
    },
    { alert: 'Failed to load parameters', retry: 'ReportParamsModal.retryPanel' },
  ],
  [
    'the report viewer',
    'rpt/GetReport',
    'Data',
    {},
    async () => {
      // The report is handed over in the route parameters, so the list is never opened and the row
      // needs no other answers.
      signInForReports();
      const reportItem = {
        id: 'FO100',
        legacyId: 'a',
        desc: 'Arrivals',
        type: 'ssrs',
        module: 'fo',
        key: 'FO100',
      };
      renderReportsStack({
        screen: ReportViewerScreen,
        routeName: 'rptViewReport',
        params: { reportItem },
      });
      await act(flushGateway);
    },
    { alert: 'Failed to load report', retry: 'ReportViewerScreen.retryPanel' },
  ],
  [
    'the property list',
    'property/GetPropertiesByUser',
    'PropertyList',
    {},
    async () => {
      signIn();
      renderSettings();
      await settleSettings();
      // The first settle finishes the settings screen, the second the property list that this
      // press opens.
      fireEvent.press(screen.getByTestId('SettingsScreen.activeProperty.button'));
      await settleSettings();
    },
    { alert: 'Failed to load properties', retry: 'PropertyModal.failed' },
  ],
];

/**
 * The body is built from the row's member, so the property list gets `{ success: true,
 * PropertyList: 'oops' }`. A text is a sharp case because it has a `length`: code that checked
 * only this would take 'oops' for four entries.
 */
const MALFORMED: [string, (member: string) => object][] = [
  ['without it', () => ({ success: true })],
  ['with a text in its place', (member) => ({ success: true, [member]: 'oops' })],
];

let gateway: MockGateway;
beforeEach(() => resetAlerts());
afterEach(() => gateway.restore());

describe.each(ROWS)('%s, answered with success', (_, path, member, others, show, failure) => {
  it.each(MALFORMED)(`but its ${member} %s, shows the failure`, async (_case, body) => {
    // The spoiled answer is spread last, so it would win even if `others` held the same path.
    gateway = mockGateway({ ...others, [path]: body(member) });
    await show();
    // The whole list is compared, so a second alert fails the test as surely as a wrong message.
    expect(getShownAlerts().map((a) => a.message)).toEqual(failure.alert ? [failure.alert] : []);
    // The alert is dismissed first, which proves that the panel remains once the alert is gone.
    if (failure.alert) pressAlertButton('OK');
    expect(screen.getByTestId(failure.retry)).toBeOnTheScreen();
    expect(screen.getByTestId(`${failure.retry}.retry`)).toBeEnabled();
  });
});

describe('the work queue', () => {
  it('shows an answer without Data as an empty queue, as the gateway means it', async () => {
    gateway = mockGateway({ 'hskp/getattendantassignments': { success: true } });
    await queue();
    expect(getShownAlerts()).toEqual([]);
    expect(screen.queryByTestId('workQueue.retryPanel')).toBeNull();
    expect(screen.getByTestId('workQueue.assigned')).toHaveTextContent(/0/);
  });

  it('shows the failure for Data that is not a list, not "Assigned: 0"', async () => {
    gateway = mockGateway({ 'hskp/getattendantassignments': { success: true, Data: 'oops' } });
    await queue();
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to load assignments']);
    // The count must be absent altogether, since even a correct-looking number would pass for a
    // real one.
    expect(screen.queryByTestId('workQueue.assigned')).toBeNull();
    expect(screen.getByTestId('workQueue.retryPanel')).toBeOnTheScreen();
  });
});
