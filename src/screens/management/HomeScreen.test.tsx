/*
 * Checks the dashboard tiles: how the figures are formatted, what happens on refresh, failure,
 * property switch and unmount, and how tall the tiles become. Each test mocks the house status
 * answer, renders the screen, flushes the gateway and reads the tile texts. Deferred answers and
 * recorded abort handles let a test act while a request is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../../core/gateway/Api';
import {
  flushGateway,
  mockGateway,
  networkFailure,
  type MockGateway,
} from '../../core/gateway/testing';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { HomeScreen } from './HomeScreen';
import { deferred, layOut, renderDashboardScreen, signInManager } from './testing/dashboardHarness';


/**
 * The order here is the order of the expected texts in the tests.
 */
const TILES = ['adr', 'revpar', 'remainingRooms', 'occupancy', 'outOfOrder'] as const;
/**
 * `String` would turn undefined into "undefined", so an expected '' means that the tile really
 * holds an empty string.
 */
const tileTexts = () =>
  TILES.map((key) => String(screen.getByTestId(`HomeScreen.tile.${key}.value`).props.children));

const houseStatus = (data: Record<string, unknown>) => ({ success: true, Data: data });
/**
 * The uneven decimals show the rounding: 123.456 becomes €123.46 and 33.333 becomes 33.33%.
 */
const FIGURES = {
  projectedadr: 123.456,
  projectedrevpar: 88,
  remainingrooms: 12,
  projectedocc: 33.333,
  ooo: 3,
  CurrencyCode: 'EUR',
};

/** Records every abort handle the screen is given, still doing what it did. */
function spyOnAborts(): jest.Mock[] {
  const handles: jest.Mock[] = [];
  // Taken before the spy is installed; read afterwards it would be the mock, which would then call
  // itself without end.
  const send = Api.FO.getHouseStatus;
  jest.spyOn(Api.FO, 'getHouseStatus').mockImplementation((args, callback) => {
    // The request is sent right here, and the mock wraps the abort function it returns, so calling
    // the handle still aborts.
    const handle = jest.fn(send(args, callback));
    handles.push(handle);
    return handle;
  });
  return handles;
}

let gateway: MockGateway;
beforeEach(() => {
  signInManager('P1');
  resetAlerts();
  clearRecentEvents();
});
afterEach(() => {
  // Teardown also removes the spy on the API, which otherwise would go on wrapping the function in
  // later tests.
  gateway.restore();
  jest.restoreAllMocks();
});

async function show() {
  const utils = renderDashboardScreen(HomeScreen, 'appHome');
  await act(flushGateway);
  return utils;
}

describe('HomeScreen tiles', () => {
  // Amounts follow the decimals of their currency, whereas percentages drop trailing zeros: 85.5
  // stays 85.5% and 100 is 100%. Zero is a figure and shows as 0%, while a missing or wrong-typed
  // one leaves its tile empty. The tie matters because 1.005 is stored slightly below its written
  // value, so plain `toFixed(2)` would give 1.00.
  it.each([
    [
      'every figure, amounts in the property’s currency',
      FIGURES,
      ['€123.46', '€88.00', '12', '33.33%', '3'],
    ],
    [
      'zero occupancy, amounts in a currency without decimals',
      { ...FIGURES, projectedocc: 0, CurrencyCode: 'JPY' },
      ['¥123', '¥88', '12', '0%', '3'],
    ],
    [
      'no remaining or out-of-order rooms, and no currency: US dollars',
      { projectedadr: 99.5, projectedrevpar: 1234.5, projectedocc: 100, remainingrooms: null },
      ['$99.50', '$1,234.50', '', '100%', ''],
    ],
    [
      'an occupancy on a rounding tie, rounded up',
      { ...FIGURES, projectedocc: 1.005 },
      ['€123.46', '€88.00', '12', '1.01%', '3'],
    ],
    [
      'wrong-typed fields',
      { projectedadr: '12', projectedocc: 85.5, ooo: '2' },
      ['', '', '', '85.5%', ''],
    ],
  ])('show %s', async (_, data, expected) => {
    gateway = mockGateway({ 'fo/GetHouseStatus': houseStatus(data) });
    await show();
    expect(tileTexts()).toEqual(expected);
    // Today's figures: the property alone, no business date.
    expect(gateway.lastRequest('fo/GetHouseStatus')?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: 'P1',
    });
    // The exact list, so a page view counted twice would fail.
    expect(getRecentEvents().map((e) => e.name)).toEqual(['PageView.Home']);
  });

  it('empties on a property switch, aborts the old request and shows only the new figures', async () => {
    const late = deferred();
    gateway = mockGateway({
      'fo/GetHouseStatus': (request: { body: { PropertyId: string } }) =>
        request.body.PropertyId === 'P1' ? late.promise : houseStatus({ ...FIGURES, ooo: 9 }),
    });
    const aborts = spyOnAborts();
    const { switchProperty } = await show();
    expect(screen.getByTestId('HomeScreen.loading')).toBeOnTheScreen();

    const p2 = deferred();
    // P2 is now held back as well, which leaves time to look at the tiles between the two
    // properties.
    gateway.answer('fo/GetHouseStatus', () => p2.promise);
    switchProperty('P2');
    expect(aborts[0]).toHaveBeenCalled();
    // The old property answers with valid figures after the switch; the tiles must stay empty all
    // the same.
    late.resolve(houseStatus(FIGURES));
    await act(flushGateway);
    expect(tileTexts()).toEqual(['', '', '', '', '']);

    p2.resolve(houseStatus({ ...FIGURES, ooo: 9 }));
    await act(flushGateway);
    // Only the 9 out-of-order rooms tell the figures of P2 from those of P1.
    expect(tileTexts()).toEqual(['€123.46', '€88.00', '12', '33.33%', '9']);
    expect(screen.queryByTestId('HomeScreen.loading')).toBeNull();
    expect(getShownAlerts()).toEqual([]);
  });

  it('keeps the shown figures through a refresh, and shows none once the refresh fails', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': houseStatus(FIGURES) });
    await show();
    gateway.answer('fo/GetHouseStatus', networkFailure());
    const refresh = screen.getByTestId('HomeScreen.scroll').props.refreshControl;
    act(() => refresh.props.onRefresh());
    // Read before the gateway is flushed, while the refresh is still open.
    expect(tileTexts()[0]).toBe('€123.46');
    await act(flushGateway);
    // After the failure the tiles are gone altogether, not merely emptied, so old figures cannot
    // pass for current ones.
    expect(screen.queryAllByTestId(/^HomeScreen\.tile\./)).toEqual([]);
    expect(screen.getByTestId('HomeScreen.failed.retry')).toBeOnTheScreen();
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Failed to load house status'],
    ]);
  });

  // The first case sends complete figures along with `success: false`; they must not be shown.
  it.each([
    ['a failure', { success: false, Data: FIGURES }],
    ['no JSON body', networkFailure()],
  ])('on %s shows the error alert, no tile, and a Retry that loads again', async (_, answer) => {
    gateway = mockGateway({ 'fo/GetHouseStatus': answer });
    await show();
    expect(screen.queryAllByTestId(/^HomeScreen\.tile\./)).toEqual([]);
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to load house status']);
    // A second flush gives an automatic repeat the chance to show itself; the count below proves
    // there is none.
    await act(flushGateway);
    expect(gateway.requestsTo('fo/GetHouseStatus')).toHaveLength(1);

    gateway.answer('fo/GetHouseStatus', houseStatus(FIGURES));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry shows the loading state at once, before any answer.
    expect(screen.getByTestId('HomeScreen.loading')).toBeOnTheScreen();
    await act(flushGateway);
    expect(tileTexts()).toEqual(['€123.46', '€88.00', '12', '33.33%', '3']);
    expect(screen.queryByTestId('HomeScreen.failed')).toBeNull();
  });

  it('aborts its request when the screen goes away', async () => {
    const late = deferred();
    gateway = mockGateway({ 'fo/GetHouseStatus': () => late.promise });
    const aborts = spyOnAborts();
    const { unmount } = await show();
    unmount();
    expect(aborts[0]).toHaveBeenCalled();
    // A failing answer would normally raise the alert, so its absence shows that nothing reacts
    // after unmount.
    late.resolve({ success: false });
    await act(flushGateway);
    expect(getShownAlerts()).toEqual([]);
  });

  // Height does not simply scale with the area: 1000 gives 150, not twice the 84 of 500. An area
  // of 50 gives 0 rather than a negative height.
  it.each([
    [1000, 150],
    [500, 84],
    [50, 0],
  ])('an area %p high gives tiles %p high', async (areaHeight, tileHeight) => {
    gateway = mockGateway({ 'fo/GetHouseStatus': houseStatus(FIGURES) });
    await show();
    // Tests have no native layout, so the size of the scroll area is reported by hand.
    layOut('HomeScreen.scroll', 320, areaHeight);
    for (const key of TILES) {
      expect(screen.getByTestId(`HomeScreen.tile.${key}`)).toHaveStyle({ height: tileHeight });
    }
  });
});
