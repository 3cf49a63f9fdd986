/*
 * Drives the mounted screen through presses, typed text and pull-to-refresh, with a mock gateway
 * giving the answers, and checks the shown rows, the alerts and the requests sent. Answers are set
 * before the step that triggers the request, and flushing the gateway inside `act` lets them reach
 * the screen. Where the state between request and answer matters, a deferred promise holds the
 * answer back until the test has looked. The last groups call the chart and month helpers
 * directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Operations } from '../../core/gateway/answers';
import {
  flushGateway,
  mockGateway,
  networkFailure,
  readData,
  reply,
  replyText,
  type MockGateway,
} from '../../core/gateway/testing';
import { getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { DatePickerModal } from '../../widgets';
import { addOneMonth, readRates } from './hooks/useRatesData';
import { RatesScreen } from './RatesScreen';
import {
  BUSINESS_DATE,
  deferred,
  pullToRefresh,
  rowValue,
  showDashboardScreen,
  signInManager,
  startDashboardTest,
} from './testing/dashboardHarness';

/**
 * Has to be the same text as the key the screen looks up, or Edit would be missing and the editing
 * tests could not open the modal.
 */
const EDIT_KEY = 'mobile.management.rates.editrod';
/**
 * Kept apart from its envelope so that a test can spread it and change one field, such as `rod:
 * 77`, while the other rows stay as they were.
 */
const STATUS_DATA = {
  availablerooms: 42,
  projectedocc: 75.5,
  projectedadr: 110.25,
  rod: 89,
  CurrencyCode: 'EUR',
};
const STATUS = { success: true, Data: STATUS_DATA };
/**
 * Three rates make three bars. The first falls on the business date the tests start from, 30
 * January 2025.
 */
const RATES = {
  success: true,
  Data: {
    CurrencyCode: 'EUR',
    Rates: [
      { Date: '2025-01-30T00:00:00', Single: 75 },
      { Date: '2025-01-31T00:00:00', Single: 130 },
      { Date: '2025-02-01T00:00:00', Single: 99.5 },
    ],
  },
};

/**
 * The order here is the order of the values in each `rowValues()` expectation: rooms, occupancy,
 * ADR, Rate of the Day.
 */
const ROWS = ['availableRooms', 'projectedOcc', 'projectedAdr', 'rateOfTheDay'];
/**
 * An empty row reads as null, so `[null, null, null, null]` means that no figure is on the screen.
 */
const rowValues = () => ROWS.map((row) => rowValue(`RatesScreen.${row}`));
/**
 * Uses a query that gives null when nothing matches instead of throwing, because several tests
 * assert that the button is absent.
 */
const editButton = () => screen.queryByTestId('RatesScreen.rateOfTheDay.button');

/**
 * Each screen test assigns its own gateway before mounting, and `afterEach` restores whichever one
 * was assigned last.
 */
let gateway: MockGateway;
// Access type 0 is the default, so Edit is offered unless a test signs in again with other access.
beforeEach(() => startDashboardTest({ access: [{ ObjectId: EDIT_KEY, AccessType: 0 }] }));
afterEach(() => gateway.restore());

/**
 * Call it only after `gateway` is set, since mounting already sends both requests. The chart area
 * gets a fixed size of 320 by 400, which the chart height check relies on.
 */
const show = () =>
  showDashboardScreen(RatesScreen, 'mgmtRates', {
    testID: 'RatesScreen.chartArea',
    width: 320,
    height: 400,
  });

describe('RatesScreen', () => {
  it('shows the figures of the business date and a bar per rate of the coming week', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
    await show();

    expect(screen.getByTestId('RatesScreen.rodHeader')).toHaveTextContent(
      /^Rate of the Day - 01\/30\/25/,
    );
    expect(rowValues()).toEqual(['42', '75.5%', '€110.25', '€89.00']);
    expect(gateway.lastRequest('fo/GetHouseStatus')?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: 'P1',
      BusinessDate: '2025-01-30',
    });
    // The range runs seven days from the business date: 30 January to 6 February. Months count
    // from 0 in `new Date(2025, 1, 6)`, so the 1 is February.
    expect(gateway.lastRequest('rates/GetCalculatedRates')?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: 'P1',
      StartDate: BUSINESS_DATE.toISOString(),
      EndDate: new Date(2025, 1, 6).toISOString(),
      RatePlan: 'DEFAULT',
      RoomType: 'DEFAULT',
      SendToCRS: false,
      IncludeMealPlans: false,
      VPPlusAccount: null,
      Channel: null,
      FilterMRate: true,
    });
    expect(screen.getAllByTestId('RatesScreen.chart.bar')).toHaveLength(3);
    // The screen takes the larger of the minimum chart height and the area's height, so the 400
    // given by `show` comes through unchanged.
    expect(screen.getByTestId('RatesScreen.chart').props.height).toBe(400);
    // An exact list, so it also proves that the modal's own page view is not recorded before the
    // modal opens.
    expect(getRecentEvents().map((e) => e.name)).toEqual(['PageView.Mgmt.Rates']);
  });

  // Both rows leave the amount blank instead of showing "€0.00" or a number without its currency.
  // The empty rate list also covers the case of no chart.
  it.each([
    ['a Rate of the Day of 0', { ...STATUS_DATA, rod: 0 }],
    ['no currency', { ...STATUS_DATA, CurrencyCode: undefined }],
  ])('leaves the Rate of the Day empty with %s', async (_, data) => {
    gateway = mockGateway({
      'fo/GetHouseStatus': { success: true, Data: data },
      'rates/GetCalculatedRates': { success: true, Data: { Rates: [] } },
    });
    await show();
    expect(rowValue('RatesScreen.rateOfTheDay')).toBeNull();
    expect(screen.queryByTestId('RatesScreen.chart')).toBeNull();
  });

  it.each([
    ['0', true, [{ ObjectId: EDIT_KEY, AccessType: 0 }]],
    ['1', false, [{ ObjectId: EDIT_KEY, AccessType: 1 }]],
    ['no entry', false, [{ ObjectId: 'mobile.management.rates', AccessType: 0 }]],
    ['a text "0"', false, [{ ObjectId: EDIT_KEY, AccessType: '0' }]],
  ])('with access %s offers Edit: %p', async (_, offered, access) => {
    // Signs in again over the default access from `beforeEach`. The cast is needed because the
    // last row deliberately passes a text where the type asks for a number.
    signInManager('P1', { access: access as { ObjectId: string; AccessType: number }[] });
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
    await show();
    expect(editButton() !== null).toBe(offered);
  });

  it('reloads the figures for a picked date, within a month of the business date', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
    await show();
    const picker = screen.UNSAFE_getByType(DatePickerModal);
    // One month after 30 January would be 30 February, so the upper limit is pulled back to the
    // 28th.
    expect([picker.props.min, picker.props.max]).toEqual([BUSINESS_DATE, new Date(2025, 1, 28)]);

    fireEvent.press(screen.getByTestId('RatesScreen.datePicker'));
    fireEvent.press(
      screen.getByTestId('RatesScreen.datePicker.calendar.day_2025-01-31', {
        includeHiddenElements: true,
      }),
    );
    fireEvent.press(
      screen.getByTestId('RatesScreen.datePicker.buttons.done', { includeHiddenElements: true }),
    );
    // Checked before the gateway is flushed: the old date's figures must go as soon as the date
    // changes, or they would stand under the new date's header until the answer came.
    expect(rowValues()).toEqual([null, null, null, null]);
    await act(flushGateway);

    expect(screen.getByTestId('RatesScreen.rodHeader')).toHaveTextContent(
      /^Rate of the Day - 01\/31\/25/,
    );
    expect(gateway.lastRequest('fo/GetHouseStatus')?.body.BusinessDate).toBe('2025-01-31');
    const ratesRequests = gateway.requestsTo('rates/GetCalculatedRates');
    // Picking a date loads the chart a second time, but its range still starts at the business
    // date and not at the picked day.
    expect(ratesRequests.map((r) => r.body.StartDate)).toEqual([
      BUSINESS_DATE.toISOString(),
      BUSINESS_DATE.toISOString(),
    ]);
    expect(rowValues()).toEqual(['42', '75.5%', '€110.25', '€89.00']);
  });

  it('goes back to the new business date at a property switch, loading once, ignoring late results', async () => {
    // Holds back the first property's house status so that it arrives only after the switch.
    const late = deferred();
    gateway = mockGateway({
      'fo/GetHouseStatus': () => late.promise,
      'rates/GetCalculatedRates': { success: false },
    });
    const { switchProperty } = await show();
    // The first rates request was refused and raised an alert. Clearing it lets the check at the
    // end cover only what happens after the switch.
    resetAlerts();

    gateway.answer('fo/GetHouseStatus', { success: true, Data: { availablerooms: 7 } });
    gateway.answer('rates/GetCalculatedRates', RATES);
    switchProperty('P2', new Date(2025, 5, 1));
    // P1's answer arrives now, with 42 rooms. It must not replace the 7 that belongs to P2.
    late.resolve(STATUS);
    await act(flushGateway);

    // `toMatchObject` also compares the array's length, so a second load for P2 would fail here.
    expect(gateway.requestsTo('fo/GetHouseStatus').map((r) => r.body)).toMatchObject([
      { PropertyId: 'P1', BusinessDate: '2025-01-30' },
      { PropertyId: 'P2', BusinessDate: '2025-06-01' },
    ]);
    // P2's answer holds only the room count, so the other three rows are empty; any value in them
    // would have leaked from P1.
    expect(rowValues()).toEqual(['7', null, null, null]);
    expect(getShownAlerts()).toEqual([]);
  });

  // The last column names the group that fails. It selects both the expectations below and the
  // test ID of the Retry button.
  it.each([
    ['house status', 'fo/GetHouseStatus', 'Failed to load house status', 'figures'],
    ['rates', 'rates/GetCalculatedRates', 'Failed to load rates', 'chart'],
  ])(
    'after a failed refresh of the %s shows none of its data and a Retry; the other group stays',
    async (_, path, message, group) => {
      gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
      await show();
      // Replaced only after a good first load, so the test shows that a failed refresh removes
      // data that was already on the screen.
      gateway.answer(path, networkFailure());
      pullToRefresh('RatesScreen.scroll');
      await act(flushGateway);

      expect(getShownAlerts().map((a) => a.message)).toEqual([message]);
      if (group === 'figures') {
        expect(rowValues()).toEqual([null, null, null, null]);
        // Edit goes away with the figures, so a rate cannot be changed from a row whose current
        // value is unknown.
        expect(editButton()).toBeNull();
        expect(screen.getAllByTestId('RatesScreen.chart.bar')).toHaveLength(3);
      } else {
        expect(rowValues()).toEqual(['42', '75.5%', '€110.25', '€89.00']);
        expect(screen.queryByTestId('RatesScreen.chart')).toBeNull();
      }

      // Only the failed path gets a good answer again; the other group still has its data, and
      // both are complete after the Retry.
      gateway.answer(path, path === 'fo/GetHouseStatus' ? STATUS : RATES);
      fireEvent.press(screen.getByTestId(`RatesScreen.${group}Failed.retry`));
      await act(flushGateway);
      expect(rowValues()).toEqual(['42', '75.5%', '€110.25', '€89.00']);
      expect(screen.getAllByTestId('RatesScreen.chart.bar')).toHaveLength(3);
    },
  );
});

describe('RatesScreen editing the Rate of the Day', () => {
  // Returns the rate field of the opened modal. The non-null assertion on the button holds because
  // the default access offers Edit and the house status loads.
  async function openEditor() {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
    await show();
    fireEvent.press(editButton()!);
    return screen.getByTestId('RateOfTheDayModal.rate');
  }
  // Looks the button up at each call, since its disabled state changes as text is typed and a save
  // starts or ends.
  const done = () => screen.getByTestId('RateOfTheDayModal.buttons.done');

  it('sends the rate as typed and shows the new rate without emptying the figures', async () => {
    const input = await openEditor();
    expect(input.props.placeholder).toBe('89.00');
    expect(screen.getByTestId('RateOfTheDayModal.currency')).toHaveTextContent('EUR');
    expect(done()).toBeDisabled();

    fireEvent.changeText(input, '89.5');
    gateway.answer('rates/UpdRateOfTheDay', { success: true });
    // Holds the reload that follows the save, so the screen can be examined between the two.
    const reload = deferred();
    gateway.answer('fo/GetHouseStatus', () => reload.promise);
    fireEvent.press(done());
    // The second press comes while the update is running and must send nothing; the single entry
    // expected below proves it.
    fireEvent.press(done());
    await act(flushGateway);

    // Compares the raw body text, because the rate has to leave as the quoted text "89.5" and not
    // as the number 89.5.
    expect(gateway.requestsTo('rates/UpdRateOfTheDay').map((r) => r.bodyText)).toEqual([
      '{"Env":"prd","Device":"LodgerlyMobile","PropertyId":"P1","BusinessDate":"2025-01-30","RateAmt":"89.5"}',
    ]);
    expect(screen.queryByTestId('RateOfTheDayModal')).toBeNull();
    // The first load plus the refresh after a plainly confirmed save, which reloads the figures
    // and the chart together.
    expect(gateway.requestsTo('fo/GetHouseStatus')).toHaveLength(2);
    expect(gateway.requestsTo('rates/GetCalculatedRates')).toHaveLength(2);
    // The reload is still pending: the old rate stays on view instead of the rows going blank.
    expect(rowValue('RatesScreen.rateOfTheDay')).toBe('€89.00');

    reload.resolve({ success: true, Data: { ...STATUS_DATA, rod: 89.5 } });
    await act(flushGateway);
    expect(rowValue('RatesScreen.rateOfTheDay')).toBe('€89.50');
    expect(getRecentEvents().map((e) => e.name)).toEqual([
      'PageView.Mgmt.Rates',
      'PageView.Mgmt.Rates.RODModal',
    ]);
  });

  it('saves once on a double Enter, ignores Back meanwhile, and shows the rate it saved', async () => {
    const input = await openEditor();
    fireEvent.changeText(input, '77');
    expect(input.props.returnKeyType).toBe('done');
    // Keeps the update unanswered, so that the second Enter and Back both arrive during the save.
    const update = deferred();
    gateway.answer('rates/UpdRateOfTheDay', () => update.promise);
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'submitEditing');
    await act(flushGateway);
    // Back, as the system delivers it to the modal's window.
    const modal = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.accessibilityLabel === 'Update Rate of the Day')!;
    act(() => modal.props.onRequestClose());
    expect(screen.getByTestId('RateOfTheDayModal.saving')).toBeTruthy();

    // Set before the update is answered, because its success reloads the figures straight away.
    gateway.answer('fo/GetHouseStatus', { success: true, Data: { ...STATUS_DATA, rod: 77 } });
    update.resolve({ success: true });
    await act(flushGateway);
    expect(gateway.requestsTo('rates/UpdRateOfTheDay')).toHaveLength(1);
    expect(screen.queryByTestId('RateOfTheDayModal')).toBeNull();
    expect(rowValue('RatesScreen.rateOfTheDay')).toBe('€77.00');
  });

  it('stays open with the text on a failed update, and Cancel closes it', async () => {
    const input = await openEditor();
    // A lone point gets past the input filter and is not empty, so Done sends it and the gateway
    // is the one to refuse it.
    fireEvent.changeText(input, '.');
    gateway.answer('rates/UpdRateOfTheDay', { success: false });
    fireEvent.press(done());
    await act(flushGateway);

    expect(gateway.lastRequest('rates/UpdRateOfTheDay')?.body.RateAmt).toBe('.');
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to update rate']);
    expect(screen.getByTestId('RateOfTheDayModal.rate').props.value).toBe('.');
    expect(done()).toBeEnabled();

    fireEvent.press(screen.getByTestId('RateOfTheDayModal.buttons.cancel'));
    expect(screen.queryByTestId('RateOfTheDayModal')).toBeNull();
    // Still just the first load: neither a refused save nor Cancel reloads anything.
    expect(gateway.requestsTo('fo/GetHouseStatus')).toHaveLength(1);
  });
});

describe('RatesScreen after an update of the Rate of the Day without a usable answer', () => {
  const done = () => screen.getByTestId('RateOfTheDayModal.buttons.done');

  it.each([
    ['the connection drops', networkFailure()],
    ['the answer is not JSON', replyText(502, '<html>Bad Gateway</html>')],
  ])(
    'when %s, says nothing until the re-read, then shows the rate the gateway took without a second update',
    async (_, lost) => {
      gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
      await show();
      fireEvent.press(editButton()!);
      // Typed with a decimal comma; the request checked below carries "89.5" with a point.
      fireEvent.changeText(screen.getByTestId('RateOfTheDayModal.rate'), '89,5');
      gateway.answer('rates/UpdRateOfTheDay', lost);
      // Holds the re-read, which asks the same path as the normal load of the figures.
      const reread = deferred();
      gateway.answer('fo/GetHouseStatus', () => reread.promise);
      fireEvent.press(done());
      await act(flushGateway);

      // Until the re-read has answered, nothing is said and the update cannot be sent again.
      expect(getShownAlerts()).toEqual([]);
      expect(screen.getByTestId('RateOfTheDayModal.saving')).toBeOnTheScreen();
      fireEvent.press(done());
      reread.resolve({ success: true, Data: { ...STATUS_DATA, rod: 89.5 } });
      await act(flushGateway);

      expect(getShownAlerts()).toEqual([]);
      expect(gateway.requestsTo('rates/UpdRateOfTheDay').map((r) => r.body.RateAmt)).toEqual([
        '89.5',
      ]);
      // The figures were read at the start and once for the check. A full refresh after that would
      // make it three, so only the chart is reloaded.
      expect(gateway.requestsTo('fo/GetHouseStatus')).toHaveLength(2);
      expect(gateway.requestsTo('rates/GetCalculatedRates')).toHaveLength(2);
      expect(screen.queryByTestId('RateOfTheDayModal')).toBeNull();
      expect(rowValue('RatesScreen.rateOfTheDay')).toBe('€89.50');
    },
  );

  it('keeps the modal open with the text when the re-read shows the old rate', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
    await show();
    fireEvent.press(editButton()!);
    fireEvent.changeText(screen.getByTestId('RateOfTheDayModal.rate'), '95');
    // The house status answer is left as it was, so the re-read finds 89 and not 95. That settles
    // the update as not done, and the plain failure message is right.
    gateway.answer('rates/UpdRateOfTheDay', networkFailure());
    fireEvent.press(done());
    await act(flushGateway);

    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to update rate']);
    expect(gateway.requestsTo('fo/GetHouseStatus')).toHaveLength(2);
    expect(screen.getByTestId('RateOfTheDayModal.rate').props.value).toBe('95');
    expect(screen.queryByTestId('RateOfTheDayModal.saving')).toBeNull();
    expect(done()).toBeEnabled();
    expect(rowValue('RatesScreen.rateOfTheDay')).toBe('€89.00');
  });

  // Either way the screen cannot tell which rate the gateway holds, so the result is "unknown" and
  // not a failure.
  it.each([
    ['gets no answer', networkFailure()],
    ['is refused', { success: false }],
  ])(
    'when the re-read %s, says the outcome is unknown and keeps the modal open with the text',
    async (_, reread) => {
      gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
      await show();
      fireEvent.press(editButton()!);
      fireEvent.changeText(screen.getByTestId('RateOfTheDayModal.rate'), '95');
      gateway.answer('rates/UpdRateOfTheDay', networkFailure());
      gateway.answer('fo/GetHouseStatus', reread);
      fireEvent.press(done());
      await act(flushGateway);

      // The figures say their load failed (no stale rate to take for the saved one), and the
      // update is not called a failure.
      expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
        ['Error', 'Failed to load house status'],
        [
          'Not confirmed',
          'No answer came, so the rate may or may not have been saved. Check the Rate of the Day before changing it again.',
        ],
      ]);
      expect(screen.getByTestId('RatesScreen.figuresFailed')).toBeOnTheScreen();
      expect(screen.getByTestId('RateOfTheDayModal.rate').props.value).toBe('95');
      expect(done()).toBeEnabled();
      expect(gateway.requestsTo('rates/UpdRateOfTheDay')).toHaveLength(1);
      // The modal did not report an update, so the chart was not loaded again.
      expect(gateway.requestsTo('rates/GetCalculatedRates')).toHaveLength(1);
    },
  );

  it('does not re-read after a refused update', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': STATUS, 'rates/GetCalculatedRates': RATES });
    await show();
    fireEvent.press(editButton()!);
    fireEvent.changeText(screen.getByTestId('RateOfTheDayModal.rate'), '95');
    // The status is 500, but the body is a readable refusal, unlike the HTML page sent with the
    // 502 above. The outcome is therefore known and there is nothing to check.
    gateway.answer('rates/UpdRateOfTheDay', reply(500, { success: false }));
    fireEvent.press(done());
    await act(flushGateway);

    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to update rate']);
    expect(gateway.requestsTo('fo/GetHouseStatus')).toHaveLength(1);
    expect(gateway.requestsTo('rates/GetCalculatedRates')).toHaveLength(1);
    expect(done()).toBeEnabled();
  });
});

describe('rates chart bounds', () => {
  const ratesData = (data: unknown) => readData(Operations.Rates.getRates, data);

  // The bounds lie 20 below the lowest rate and 20 above the highest, with the lower one stopped
  // at 0: 75 and 130 give 55 and 150, while 5 gives 0 and not -15.
  it.each([
    [[75, 130, 99.5], 55, 150],
    [[20, 50], 0, 70],
    [[21], 1, 41],
    [[5, 30], 0, 50],
  ])('rates %j give the bounds %p to %p', (values, chartMin, chartMax) => {
    // The day is built from the index behind a fixed 0, which gives valid dates for up to nine
    // values.
    const Rates = values.map((Single, i) => ({ Date: `2025-02-0${i + 1}T00:00:00`, Single }));
    expect(readRates(ratesData({ Rates }))).toMatchObject({ chartMin, chartMax });
  });

  it('draws no chart without a readable rate', () => {
    expect(readRates(ratesData({ Rates: [] }))).toBeNull();
    // A rate sent as text does not count as readable, so this list is treated like an empty one.
    expect(readRates(ratesData({ Rates: [{ Date: '2025-02-01', Single: '80' }] }))).toBeNull();
    expect(readRates(ratesData({}))).toBeNull();
  });
});

// The day is limited to the length of the next month: 31 January gives 28 February, where plain
// `Date` overflow would land on 3 March. The last row crosses the year's end.
it.each([
  [new Date(2025, 0, 15), new Date(2025, 1, 15)],
  [new Date(2025, 0, 31), new Date(2025, 1, 28)],
  [new Date(2024, 11, 31), new Date(2025, 0, 31)],
])('one month after %p is %p', (from, to) => {
  expect(addOneMonth(from)).toEqual(to);
});
