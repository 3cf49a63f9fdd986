/*
 * Drives the whole screen against a mock gateway and reads back what a user would see. Before each
 * test a user is signed in to property P1 on 30 January 2025, and the gateway gets ready answers
 * for the grid and the house status. A test that needs another answer replaces it before it
 * renders, switches property or retries, because the mock replies when the request is made.
 * Rendering and date picking go through shared helpers that wait for the screen to settle, and the
 * remaining helpers turn rendered cells and rows into plain values. Deferred answers hold a
 * request open so that the order of replies can be chosen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  mockGateway,
  networkFailure,
  type MockGateway,
  type RecordedRequest,
} from '../../core/gateway/testing';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { RevMgmtScreen } from './RevMgmtScreen';
import { deferred, renderScreen, settle, signInAt } from './testing/guestScreensHarness';
import { MonthCalendar } from '../../widgets/MonthCalendar';


/**
 * Builds one date's tier value as the answer carries it: the state that picks the colour and the
 * text that is shown.
 */
const tier = (OpenClose: unknown, Text: string) => ({ OpenClose, Text });

/**
 * Each row is chosen for a case. Values come as numbers, as the string '9', as zero and as null.
 * GroupInternet matches two channel names, and Corporate matches none. Demand 'X' has no colour
 * under Defaults, and the last HOT date is an empty object with neither state nor text.
 */
const DATA = {
  InventoryStatus: [
    { Id: 'RoomsAvail', Date0: 12, Date1: '9', Date2: 0 },
    { Id: 'BestAvailableRate', Date0: 129, Date1: 1234.5, Date2: null },
  ],
  Allocations: [
    { Id: 'GroupBlock', Date0: 1, Date1: 2, Date2: 3 },
    { Id: 'WholesalerA', Date0: 4, Date1: 5, Date2: 6 },
    { Id: 'WholesalerB', Date0: 7, Date1: 8, Date2: 9 },
    { Id: 'GroupInternet', Date0: 10, Date1: 11, Date2: 12 },
    { Id: 'InternetOTA', Date0: 13, Date1: 14, Date2: 15 },
    { Id: 'Corporate', Date0: 99, Date1: 99, Date2: 99 },
  ],
  DemandProfiles: [{ Id: 'DemandProfile', Date0: 'H', Date1: 'L', Date2: 'X' }],
  TransientTierRestrictions: [
    { Id: 'HOT', Date0: tier('OPEN', 'Open'), Date1: tier('CLOSED', 'Shut'), Date2: {} },
  ],
  Defaults: {
    RoomsAvail: { Label: 'Rooms Available', BgColor: '#eeeeee' },
    BestAvailableRate: { Label: 'BAR', BgColor: '#ddeeff' },
    GroupBlock: { Label: 'Group Block', BgColor: '#ffeecc' },
    WholesalerA: { Label: 'Wholesaler A', BgColor: '#ccffcc' },
    WholesalerB: { Label: 'Wholesaler B', BgColor: '#ccffcc' },
    GroupInternet: { Label: 'Group Web', BgColor: '#ffeecc' },
    InternetOTA: { Label: 'OTA', BgColor: '#ccccff' },
    DemandProfile: {
      Label: 'Demand',
      BgColor: '#000000',
      H: { BgColor: '#ff0000' },
      L: { BgColor: '#00ff00' },
    },
    HOT: {
      Label: 'Hot',
      BgColor: '#111111',
      TierIsOpen: { BgColor: '#00aa00' },
      TierIsClosed: { BgColor: '#aa0000' },
    },
  },
};

/**
 * A successful house status answer that carries just the currency, the one thing these tests vary
 * in it.
 */
const houseStatus = (CurrencyCode: string) => ({ success: true, Data: { CurrencyCode } });

/**
 * Column 0 is the row's label, so Date0 of the answer is found in column 1 and Date2 in column 3.
 */
const cell = (id: string, column: number) => screen.getByTestId(`revMgmt.cell.${id}.${column}`);
/**
 * The pattern matches whatever text the cell holds. A cell without text reads as an empty string,
 * so blank cells can be compared like the others.
 */
const cellText = (id: string, column: number) =>
  String(within(cell(id, column)).queryByText(/.*/)?.props.children ?? '');
/**
 * The prefix 'revMgmt.row.' is 12 characters long, so slicing there turns 'revMgmt.row.HOT' into
 * 'HOT'. The query gives an empty list instead of throwing when there are no rows, which the tests
 * of empty grids depend on.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^revMgmt\.row\./).map((r) => String(r.props.testID).slice(12));

let gateway: MockGateway;
// Alerts and analytics events are recorded outside the screen, so they are cleared here to keep
// one test's records out of the next. Months count from zero: (2025, 0, 30) is 30 January.
beforeEach(() => {
  signInAt('P1', new Date(2025, 0, 30));
  resetAlerts();
  clearRecentEvents();
  gateway = mockGateway({
    'inv/GetRevMgmtData': { success: true, Data: DATA },
    // The grid carries no currency: the screen asks the property's house status for it.
    'fo/GetHouseStatus': houseStatus('USD'),
  });
});
afterEach(() => gateway.restore());

/**
 * Returns the render utilities because some tests later switch the property or unmount the screen.
 */
async function show() {
  const utils = renderScreen(RevMgmtScreen, { routeName: 'mgmtRevMgmt' });
  await settle();
  return utils;
}

/**
 * Follows the user's path: open the picker, press the day, confirm with Done. The day is looked up
 * with hidden elements included, so it is found even if the library counts the calendar as hidden.
 * The closing settle lets the new request go out before a test looks at it.
 */
async function pickDate(iso: string) {
  fireEvent.press(screen.getByTestId('revMgmt.datePicker'));
  fireEvent.press(
    screen.getByTestId(`revMgmt.datePicker.calendar.day_${iso}`, { includeHiddenElements: true }),
  );
  fireEvent.press(screen.getByTestId('revMgmt.datePicker.buttons.done'));
  await settle();
}

describe('RevMgmtScreen', () => {
  // The window is the start date plus two days, both ends included, so 30 January runs over the
  // month's end to 1 February.
  it('asks for three dates from the business date and heads the columns with them', async () => {
    await show();
    expect(gateway.lastRequest('inv/GetRevMgmtData')?.body).toMatchObject({
      PropertyId: 'P1',
      StartDate: '2025-01-30',
      EndDate: '2025-02-01',
    });
    expect([0, 1, 2].map((n) => screen.getByTestId(`revMgmt.date.${n}`).props.children)).toEqual([
      '01/30 (Thu)',
      '01/31 (Fri)',
      '02/01 (Sat)',
    ]);
    expect(getRecentEvents().map((e) => e.name)).toContain('PageView.Mgmt.RevMgmt');
  });

  // Rows are listed in channel order, not in the order of the answer: GroupInternet moves up
  // beside GroupBlock, ahead of both wholesalers, and counts as group, not internet. Corporate
  // does not appear.
  it('splits allocations by channel and drops rows of no channel', async () => {
    await show();
    expect(rowIds()).toEqual([
      'RoomsAvail',
      'BestAvailableRate',
      'GroupBlock',
      'GroupInternet',
      'WholesalerA',
      'WholesalerB',
      'InternetOTA',
      'DemandProfile',
      'HOT',
    ]);
  });

  // The label column stays white whatever the defaults say. Demand takes the colour of its letter,
  // and 'X', which has none, falls back to white, not to the row's own black. A tier without a
  // state shows no text but has the closed colour.
  it("colours the cells from the answer's defaults", async () => {
    await show();
    const table: [id: string, column: number, text: string, background: string][] = [
      ['RoomsAvail', 0, 'Rooms Available', '#ffffff'],
      ['RoomsAvail', 1, '12', '#eeeeee'],
      ['RoomsAvail', 2, '9', '#eeeeee'],
      ['BestAvailableRate', 1, '$129.00', '#ddeeff'],
      ['BestAvailableRate', 2, '$1,234.50', '#ddeeff'],
      ['DemandProfile', 1, 'H', '#ff0000'],
      ['DemandProfile', 2, 'L', '#00ff00'],
      ['DemandProfile', 3, 'X', '#ffffff'],
      ['HOT', 1, 'Open', '#00aa00'],
      ['HOT', 2, 'Shut', '#aa0000'],
      ['HOT', 3, '', '#aa0000'],
    ];
    const shown = table.map(([id, column]) => {
      const el = cell(id, column);
      // The cell's style is an array of shared and computed parts, so it is flattened before the
      // background is read.
      const style = StyleSheet.flatten(el.props.style) as { backgroundColor?: string };
      return [id, column, cellText(id, column), style.backgroundColor];
    });
    expect(shown).toEqual(table);
  });

  it('collapses a channel: its rows hide, its toggle stays, and it stays collapsed after a date change', async () => {
    await show();
    expect(screen.getByTestId('revMgmt.toggle.wholesaler')).toHaveStyle({
      backgroundColor: '#ccffcc',
    });
    fireEvent.press(screen.getByTestId('revMgmt.toggle.wholesaler'));
    // The list is read again after the press, so it holds only what is still rendered.
    expect(rowIds()).not.toEqual(expect.arrayContaining(['WholesalerA']));
    expect(rowIds()).toEqual(expect.arrayContaining(['GroupBlock', 'InternetOTA']));
    expect(screen.getByTestId('revMgmt.toggle.wholesaler.chevron-right')).toBeTruthy();
    expect(screen.getByTestId('revMgmt.toggle.group.chevron-down')).toBeTruthy();

    await pickDate('2025-01-31');
    expect(gateway.lastRequest('inv/GetRevMgmtData')?.body).toMatchObject({
      StartDate: '2025-01-31',
      EndDate: '2025-02-02',
    });
    expect(screen.getByTestId('revMgmt.date.2')).toHaveTextContent('02/02 (Sun)');
    expect(screen.getByTestId('revMgmt.toggle.wholesaler.chevron-right')).toBeTruthy();
    expect(rowIds()).not.toEqual(expect.arrayContaining(['WholesalerA']));
  });

  // The last day is the same day one year on. 29 February has no match in 2025 and is pulled back
  // to the 28th, while 28 February 2023 stays on the 28th although 2024 has a 29th.
  it.each([
    ['30 January', new Date(2025, 0, 30), '2025-01-30', '2026-01-30'],
    ['29 February, to 28 February', new Date(2024, 1, 29), '2024-02-29', '2025-02-28'],
    ['28 February before a leap year', new Date(2023, 1, 28), '2023-02-28', '2024-02-28'],
  ])(
    'the calendar offers the business date through one year later: %s',
    async (_, bd, min, max) => {
      // Replaces the sign-in done before each test, and must come before rendering so that the
      // first render already has this business date.
      signInAt('P1', bd);
      await show();
      fireEvent.press(screen.getByTestId('revMgmt.datePicker'));
      // The limits are not shown as text, so they are read from the props the calendar receives.
      expect(screen.UNSAFE_getByType(MonthCalendar).props).toMatchObject({
        minDay: min,
        maxDay: max,
      });
    },
  );

  it('a date change aborts the outstanding request, so the old window never shows', async () => {
    // Keyed by start date, so each test step can release the answer of one particular window.
    const held = new Map<string, ReturnType<typeof deferred>>();
    gateway.answer('inv/GetRevMgmtData', (req: RecordedRequest) => {
      const d = deferred();
      held.set(String(req.body.StartDate), d);
      return d.promise;
    });
    await show();
    await pickDate('2025-01-31');
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    // The reply for the dropped window arrives while the new one is still pending. The grid must
    // stay empty, since those figures belong to other dates than the headers.
    await act(async () => held.get('2025-01-30')?.resolve({ success: true, Data: DATA }));
    await settle();
    expect(rowIds()).toEqual([]);

    await act(async () => held.get('2025-01-31')?.resolve({ success: true, Data: DATA }));
    await settle();
    expect(rowIds()).toContain('RoomsAvail');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('a property change returns to its business date and loads once, without the old figures', async () => {
    const utils = await show();
    await pickDate('2025-01-31');
    const pending = deferred();
    // Keeps the new property's load open, so the check for empty rows runs before any new figures
    // can arrive.
    gateway.answer('inv/GetRevMgmtData', () => pending.promise);

    await act(async () => utils.switchProperty('P2', new Date(2025, 5, 1)));
    await settle();
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('revMgmt.date.0')).toHaveTextContent('06/01 (Sun)');
    const requests = gateway.requestsTo('inv/GetRevMgmtData').map((r) => r.body);
    // The first two requests are P1's, for 30 and 31 January. Exactly one may follow, which rules
    // out an extra load of P2 with the date picked under P1.
    expect(requests.slice(2)).toEqual([
      expect.objectContaining({ PropertyId: 'P2', StartDate: '2025-06-01', EndDate: '2025-06-03' }),
    ]);
  });

  // The first case carries full data along with success false, so an empty grid shows that the
  // flag decides, not the presence of data.
  it.each([
    ['success false', { success: false, Data: DATA }],
    ['a transport failure', networkFailure()],
  ])(
    '%s leaves the grid empty below its headers, without an alert, with a Retry',
    async (_label, answer) => {
      gateway.answer('inv/GetRevMgmtData', answer);
      await show();
      expect(rowIds()).toEqual([]);
      expect(screen.getByTestId('revMgmt.section.inventory')).toHaveTextContent('Inventory Status');
      expect(screen.getByTestId('revMgmt.section.tierRestrictions')).toBeTruthy();
      // Section bands stay without rows, but a channel without rows has no toggle either.
      expect(screen.queryByTestId('revMgmt.toggle.group')).toBeNull();
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
      expect(getShownAlerts()).toEqual([]);

      gateway.answer('inv/GetRevMgmtData', { success: true, Data: DATA });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(rowIds()).toContain('RoomsAvail');
      expect(screen.queryByTestId('revMgmt.failed')).toBeNull();
      // One request per attempt, both for the same start date: Retry repeats the window and does
      // not move it.
      expect(gateway.requestsTo('inv/GetRevMgmtData').map((r) => r.body.StartDate)).toEqual([
        '2025-01-30',
        '2025-01-30',
      ]);
    },
  );

  it('leaving the screen aborts the outstanding request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // This promise is not resolved, so the request is still open when the screen unmounts.
    gateway.answer('inv/GetRevMgmtData', () => deferred().promise);
    const utils = await show();
    utils.unmount();
    // The abort is seen through the signal handed to fetch, as an unmounted screen has nothing
    // left to inspect.
    expect((fetchSpy.mock.calls[0]?.[1] as RequestInit).signal?.aborted).toBe(true);
    fetchSpy.mockRestore();
  });
});

describe('RevMgmtScreen best available rate', () => {
  // The rate row's three date columns. The third is blank throughout because its value is null,
  // whatever the currency.
  const rates = () => [1, 2, 3].map((column) => cellText('BestAvailableRate', column));

  it('is in the property’s currency, and shows no amount before that is known, also after a switch', async () => {
    const p2 = deferred();
    // P1's currency is known at once while P2's is held back, which opens the gap in which an
    // amount could be shown in the wrong currency.
    gateway.answer('fo/GetHouseStatus', (request: RecordedRequest) =>
      request.body.PropertyId === 'P1' ? houseStatus('EUR') : p2.promise,
    );
    const utils = await show();
    expect(rates()).toEqual(['€129.00', '€1,234.50', '']);

    await act(async () => utils.switchProperty('P2', new Date(2025, 5, 1)));
    await settle();
    // P2's figures have already arrived here, so the blank rates come from the unknown currency
    // and not from a grid still loading.
    expect(cellText('RoomsAvail', 1)).toBe('12');
    expect(rates()).toEqual(['', '', '']);

    await act(async () => p2.resolve(houseStatus('JPY')));
    await settle();
    // Yen has no decimals, so 1234.5 is rounded to 1,235.
    expect(rates()).toEqual(['¥129', '¥1,235', '']);
    expect(gateway.requestsTo('fo/GetHouseStatus').map((r) => r.body.PropertyId)).toEqual([
      'P1',
      'P2',
    ]);
  });
});
