/*
 * Runs the manager's overview against a mocked gateway and reads the result from the rendered
 * rows, chart texts, alerts and recorded requests. The shared harness sets up each test and lays
 * out the chart area, while each screen test chooses its gateway answers before showing the
 * screen. Answers replaced later apply to the requests that follow, which is how refresh, retry
 * and property switch are played through. The last group calls the availability summary directly,
 * without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';

import { Operations } from '../../core/gateway/answers';
import {
  flushGateway,
  mockGateway,
  networkFailure,
  readData,
  type MockGateway,
} from '../../core/gateway/testing';
import { getRecentEvents } from '../../platform/analytics';
import { getShownAlerts } from '../../platform/testing/alerts';
import { summarizeAvailability } from './hooks/useMgmtHomeData';
import { MgmtHomeScreen } from './MgmtHomeScreen';
import {
  BUSINESS_DATE,
  deferred,
  pullToRefresh,
  rowValue,
  showDashboardScreen,
  startDashboardTest,
} from './testing/dashboardHarness';

/**
 * The figures are picked for their edges: 0 arrivals must show as "0" yet open nothing, 120 must
 * gain two decimals, and 4567.891 must be cut to two and grouped as 4,567.89.
 */
const STATUS = {
  success: true,
  Data: {
    projectedocc: 87.25,
    departures: 4,
    arrivals: 0,
    projectedadr: 120,
    projectedrev: 4567.891,
    rod: 99,
    CurrencyCode: 'EUR',
  },
};

/**
 * Inside this helper `Date` is the text argument and hides the global constructor. The names must
 * match the gateway's fields because the object uses them in shorthand.
 */
const entry = (Date: string, RoomsAvail: number, TotalRooms: number) => ({
  Date,
  RoomType: 'K',
  RoomsAvail,
  TotalRooms,
});
// Three room types a date; the dates come out of order on purpose.
const AVAILABILITY = {
  success: true,
  Data: [
    entry('2025.01.31', 5, 10),
    entry('2025.01.31', 6, 20),
    entry('2025.01.30', 1, 10),
    entry('2025.01.31', 7, 30),
    entry('2025.01.30', 2, 20),
    entry('2025.01.30', 3, 30),
  ],
};

const ROWS = [
  'projectedOcc',
  'roomsDueOut',
  'roomsDueIn',
  'projectedAdr',
  'projectedRev',
  'rateOfTheDay',
];
/**
 * Values come back in the order of `ROWS`, so a position in an expected array stands for a row. A
 * null means that no value is shown, whether or not the row itself is there.
 */
const rowValues = () => ROWS.map((row) => rowValue(`MgmtHomeScreen.${row}`));

/**
 * Many SVG texts share one testID, so all are gathered by component type and then filtered.
 * Numbers become text so that labels compare alike.
 */
const chartTexts = (testID: string) =>
  screen
    .UNSAFE_getAllByType(SvgText)
    .filter((el) => el.props.testID === testID)
    .map((el) => ({ text: String(el.props.children), x: el.props.x as number }));

let gateway: MockGateway;
beforeEach(() => startDashboardTest());
afterEach(() => gateway.restore());

const show = () =>
  showDashboardScreen(MgmtHomeScreen, 'mgmtHome', {
    testID: 'MgmtHomeScreen.chartArea',
    width: 320,
    height: 100,
  });

describe('MgmtHomeScreen', () => {
  it('shows the statistics and one chart point per date, summed, in the order received', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'inv/GetAvailability': AVAILABILITY });
    await show();

    expect(screen.getByTestId('MgmtHomeScreen.statisticsHeader')).toHaveTextContent(
      'Hotel Statistics - 01/30/25',
    );
    expect(rowValues()).toEqual(['87.25%', '4', '0', '€120.00', '€4,567.89', '€99.00']);
    expect(gateway.lastRequest('fo/GetHouseStatus')?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: 'P1',
    });
    // Month index 1 is February, so the range runs from the business date, 01/30, to 02/06, seven
    // days later.
    expect(gateway.lastRequest('inv/GetAvailability')?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: 'P1',
      StartDate: BUSINESS_DATE.toISOString(),
      EndDate: new Date(2025, 1, 6).toISOString(),
      IncludeClosedTiers: false,
      ExcludeGroupAllocations: false,
      ExcludeGroupROPAllocations: false,
      ExcludeOversellAllotment: false,
      IncludeFormulaDetail: false,
    });

    // 01/31 came first: its label leans right, the last one (01/30) leans left.
    const labels = chartTexts('MgmtHomeScreen.chart.valueLabel');
    // The sums are 5 + 6 + 7 = 18 for 01/31 and 1 + 2 + 3 = 6 for 01/30. Sorting by date would
    // turn the two round.
    expect(labels.map((l) => l.text)).toEqual(['18', '6']);
    expect(chartTexts('MgmtHomeScreen.chart.xAxis.label').map((l) => l.text)).toEqual([
      '01/31',
      '01/30',
    ]);
    // Chart area laid out 100 high: the chart takes its minimum of 250.
    expect(screen.getByTestId('MgmtHomeScreen.chart').props.height).toBe(250);
    expect(getRecentEvents().map((e) => e.name)).toEqual(['PageView.Mgmt.Home']);
  });

  it('opens the departures list from a row with rooms due, and nothing from a row with none', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'inv/GetAvailability': AVAILABILITY });
    await show();

    // Arrivals are 0, so the row has no press handler and the guest list must not open.
    fireEvent.press(screen.getByTestId('MgmtHomeScreen.roomsDueIn'));
    expect(screen.queryByTestId('probe.mgmtGuests')).toBeNull();

    fireEvent.press(screen.getByTestId('MgmtHomeScreen.roomsDueOut'));
    expect(await screen.findByTestId('probe.mgmtGuests')).toHaveTextContent('departures');
  });

  it('empties at a property switch and ignores late results of the old property', async () => {
    // Each old request hangs on its own promise, so the test decides when the first property's
    // results arrive.
    const lateStatus = deferred();
    const lateAvailability = deferred();
    gateway = mockGateway({
      'fo/GetHouseStatus': () => lateStatus.promise,
      'inv/GetAvailability': () => lateAvailability.promise,
    });
    const { switchProperty } = await show();

    // The new answers must be in place before the switch, because the switch itself starts the
    // second property's load. The old promises are resolved only afterwards.
    gateway.answer('fo/GetHouseStatus', { success: true, Data: { departures: 7 } });
    gateway.answer('inv/GetAvailability', { success: false });
    switchProperty('P2', new Date(2025, 5, 1));
    lateStatus.resolve(STATUS);
    lateAvailability.resolve(AVAILABILITY);
    await act(flushGateway);

    expect(screen.getByTestId('MgmtHomeScreen.statisticsHeader')).toHaveTextContent(
      'Hotel Statistics - 06/01/25',
    );
    // Only departures were answered for P2, so the other rows stay without a value. Had the late
    // status been accepted, all six would be filled.
    expect(rowValues()).toEqual([null, '7', null, null, null, null]);
    expect(screen.queryByTestId('MgmtHomeScreen.chart')).toBeNull();
    // One alert, from the failed availability load of P2; the old property's late success neither
    // removes it nor draws a chart.
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to load availability data']);
  });

  it('after a failed refresh of both, shows neither rows nor chart, and reports each failure', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'inv/GetAvailability': AVAILABILITY });
    await show();
    gateway.answer('fo/GetHouseStatus', networkFailure());
    gateway.answer('inv/GetAvailability', { success: false, Data: [] });

    pullToRefresh('MgmtHomeScreen.scroll');
    await act(flushGateway);

    expect(rowValues()).toEqual([null, null, null, null, null, null]);
    // Checked apart from the values, since a row that is present but has no value also reads as
    // null. Here the row itself must be gone.
    expect(screen.queryByTestId('MgmtHomeScreen.projectedOcc')).toBeNull();
    expect(screen.queryByTestId('MgmtHomeScreen.chart')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(2);
    expect(getShownAlerts().map((a) => a.message)).toEqual([
      'Failed to load house status',
      'Failed to load availability data',
    ]);
  });

  it.each([
    ['statistics', 'fo/GetHouseStatus', 'inv/GetAvailability', 'Failed to load house status'],
    ['chart', 'inv/GetAvailability', 'fo/GetHouseStatus', 'Failed to load availability data'],
  ])(
    'a failed %s load shows its Retry while the other group fills; Retry reloads that group alone',
    async (group, failing, other, message) => {
      // The computed key comes last, so it replaces the good answer listed above for the same
      // operation. The other operation keeps its own.
      gateway = mockGateway({
        'fo/GetHouseStatus': STATUS,
        'inv/GetAvailability': AVAILABILITY,
        [failing]: networkFailure(),
      });
      await show();
      expect(getShownAlerts().map((a) => a.message)).toEqual([message]);
      const retry = screen.getByTestId(`MgmtHomeScreen.${group}Failed.retry`);
      expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
      if (group === 'statistics') {
        expect(screen.getByTestId('MgmtHomeScreen.chart')).toBeOnTheScreen();
      } else {
        expect(rowValues()).toEqual(['87.25%', '4', '0', '€120.00', '€4,567.89', '€99.00']);
      }

      // The answer is repaired before the press, so the retry succeeds. The counts below then show
      // two requests for the failed group and still one for the other.
      gateway.answer(failing, failing === 'fo/GetHouseStatus' ? STATUS : AVAILABILITY);
      fireEvent.press(retry);
      await act(flushGateway);
      expect(screen.queryAllByRole('button', { name: 'Retry' })).toEqual([]);
      expect(rowValues()).toEqual(['87.25%', '4', '0', '€120.00', '€4,567.89', '€99.00']);
      expect(gateway.requestsTo(failing)).toHaveLength(2);
      expect(gateway.requestsTo(other)).toHaveLength(1);
    },
  );

  it('draws an empty chart from -10 to 10 when there is no availability', async () => {
    gateway = mockGateway({
      'fo/GetHouseStatus': STATUS,
      'inv/GetAvailability': { success: true, Data: [] },
    });
    await show();
    // Tick labels are text, so they are turned into numbers before the lowest and highest are
    // taken.
    const ticks = chartTexts('MgmtHomeScreen.chart.yAxis.label').map((l) => Number(l.text));
    expect([Math.min(...ticks), Math.max(...ticks)]).toEqual([-10, 10]);
    expect(chartTexts('MgmtHomeScreen.chart.valueLabel')).toEqual([]);
  });
});

describe('summarizeAvailability', () => {
  it('sums by date text and bounds the chart by the sums', () => {
    // Three bad entries follow the good ones: a room count that is not a number adds 0 but keeps
    // its date, while an entry without a date and a null entry leave no trace.
    const summary = summarizeAvailability(
      readData(Operations.Inv.getAvailability, [
        ...AVAILABILITY.Data,
        { Date: '2025.02.01', RoomsAvail: 'x', TotalRooms: 12 },
        { RoomsAvail: 1 },
        null,
      ]),
    );
    expect(summary.data).toEqual([
      { Date: '2025.01.31', RoomsAvail: 18, TotalRooms: 60 },
      { Date: '2025.01.30', RoomsAvail: 6, TotalRooms: 60 },
      { Date: '2025.02.01', RoomsAvail: 0, TotalRooms: 12 },
    ]);
    // Positions count from 0 in the order received, and every point also carries the last
    // position, 2 for three dates. The date texts become local midnights.
    expect(summary.roomsAvailData.map((p) => [p.date, p.position, p.lastPosition])).toEqual([
      [new Date(2025, 0, 31), 0, 2],
      [new Date(2025, 0, 30), 1, 2],
      [new Date(2025, 1, 1), 2, 2],
    ]);
    // The bounds leave 5 on either side of the sums: the lowest is 0, giving -5, and the highest
    // is 60, giving 65. With no data both start from 0, hence -5 and 5.
    expect([summary.min, summary.max]).toEqual([-5, 65]);
    expect(summarizeAvailability(undefined)).toMatchObject({ data: [], min: -5, max: 5 });
  });
});
