/*
 * Renders the guest information screen against a mock gateway and reads its rows back by test ID.
 * `show` installs the answers, renders and settles; tests then change an answer or the property
 * and pull to refresh. The first group covers the reservation itself: its fields, failures and
 * property switches. The second covers the currency, which the two amounts wait for and which
 * comes from a separate house status request or from a value remembered earlier. Sign-in, alerts
 * and recorded events are set anew before each test, and the shared gateway is restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockGateway, networkFailure, type MockGateway } from '../../core/gateway/testing';
import { rememberPropertyCurrency } from '../../core/state/propertyCurrency';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { GuestInfoScreen } from './GuestInfoScreen';
import { deferred, renderScreen, settle, signInAt } from './testing/guestScreensHarness';


/**
 * The lists hold decoys. Bob comes first but is not primary, so taking the first name would be
 * caught. Two phone numbers are flagged primary, and the test of the full record expects the last
 * of them, (555) 123-4567.
 */
const FULL = {
  StatusDesc: 'Reserved',
  Names: [
    { IsPrimary: false, FirstName: 'Bob', LastName: 'Other' },
    { IsPrimary: true, FirstName: 'Anna', LastName: 'Smith' },
  ],
  AccountId: 40123,
  Crs: 'CRS-77',
  PhoneNumbers: [
    { IsPrimary: true, NumberFormatted: '(555) 000-1111' },
    { IsPrimary: true, NumberFormatted: '(555) 123-4567' },
  ],
  PrimaryEmailAddr: 'anna@example.com',
  IsVip: true,
  LoyaltyAccountNbr: 'L-9',
  ArrivalDate: '2025-01-30T00:00:00',
  DepartureDate: '2025-02-02T00:00:00',
  StayInfo: {
    NumAdults: 2,
    NumChild1: 1,
    NumChild2: 0,
    CurrentDate: { RatePlan: 'BAR', RoomType: 'KING', RoomNumber: '305', Rate: 189.5 },
  },
  Guarantees: [{ IsPrimary: true, GtdCode: 'CC', Info: { CreditLimit: 1500 } }],
  IsNoPost: false,
  CompanyInfo: {
    Company: { Name: 'Acme' },
    Group: { Name: 'Wedding' },
    Receivables: { Name: 'AR-1' },
    TravelPrimary: { Name: 'Trips Inc' },
  },
};

/**
 * Gives undefined both when the value element is not drawn and when it is drawn without children,
 * so `toBeUndefined` below means "nothing shown" and does not tell the two apart.
 */
const value = (field: string) => screen.queryByTestId(`guestInfo.${field}.value`)?.props.children;

let gateway: MockGateway;
beforeEach(() => {
  signInAt('P1');
  resetAlerts();
  clearRecentEvents();
});
afterEach(() => gateway.restore());

// The reservation carries no currency: the screen asks the property's house status for it.
const houseStatus = (data: object) => ({ success: true, Data: data });

/**
 * `status` may also be a function returning a promise, which lets a test hold the currency back.
 * The result carries `switchProperty` and `unmount` for tests that go on after the first load.
 */
async function show(
  data: unknown,
  accountUID: unknown = 'UID-1',
  status: unknown = houseStatus({ CurrencyCode: 'USD' }),
) {
  // The gateway has to be in place before the render, which sends the first requests.
  gateway = mockGateway({
    'res/GetReservation': { success: true, Data: data },
    'fo/GetHouseStatus': status,
  });
  const utils = renderScreen(GuestInfoScreen, {
    routeName: 'mgmtGuestInfo',
    params: { accountUID },
  });
  await settle();
  return utils;
}

describe('GuestInfoScreen', () => {
  it('shows a full reservation record', async () => {
    await show(FULL);
    // Checks these two fields only; the body may carry more.
    expect(gateway.lastRequest('res/GetReservation')?.body).toMatchObject({
      PropertyId: 'P1',
      AccountUID: 'UID-1',
    });
    // The rows are compared as one object, so a failure shows all differing fields at once instead
    // of stopping at the first.
    expect({
      status: value('status'),
      name: value('name'),
      account: value('account'),
      crs: value('crs'),
      phone: value('phone'),
      email: value('email'),
      vip: value('vip'),
      freqStay: value('freqStay'),
      arrival: value('arrival'),
      departure: value('departure'),
      adults: value('adults'),
      children: value('children'),
      ratePlan: value('ratePlan'),
      roomType: value('roomType'),
      room: value('room'),
      rate: value('rate'),
      gtd: value('gtd'),
      noPost: value('noPost'),
      creditLimit: value('creditLimit'),
      company: value('company'),
      group: value('group'),
      receivable: value('receivable'),
      travelAgency: value('travelAgency'),
    }).toEqual({
      status: 'Reserved',
      name: 'Smith, Anna',
      account: '40123',
      crs: 'CRS-77',
      phone: '(555) 123-4567',
      email: 'anna@example.com',
      vip: 'Yes',
      freqStay: 'L-9',
      arrival: '01/30/2025',
      departure: '02/02/2025',
      adults: '2',
      children: '1 / 0',
      ratePlan: 'BAR',
      roomType: 'KING',
      room: '305',
      rate: '$189.50',
      gtd: 'CC',
      noPost: 'No',
      creditLimit: '$1,500.00',
      company: 'Acme',
      group: 'Wedding',
      receivable: 'AR-1',
      travelAgency: 'Trips Inc',
    });
    for (const title of [
      'Guest Information',
      'Stay Information',
      'Guarantee Information',
      'Other Information',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(getRecentEvents().map((e) => e.name)).toContain('PageView.Mgmt.GuestInfo');
  });

  it('tolerates a record with missing and wrong-typed fields', async () => {
    // Each value is close to a valid one. `IsPrimary: 1` is truthy but not `true`, so that name
    // must not be used, and an object as the account must not be printed as text.
    await show({
      Names: [
        { IsPrimary: false, FirstName: 'Nobody' },
        { IsPrimary: 1, FirstName: 'Not', LastName: 'Flagged' },
      ],
      AccountId: { nested: true },
      PhoneNumbers: null,
      IsVip: null,
      StayInfo: { NumAdults: 1, CurrentDate: { Rate: 0, RatePlan: 7 } },
      Guarantees: [{ IsPrimary: true, GtdCode: 'DEP' }],
    });
    expect(value('name')).toBeUndefined();
    expect(value('account')).toBeUndefined();
    expect(value('phone')).toBeUndefined();
    // A null flag reads as "No", unlike the other unusable fields, which stay empty.
    expect(value('vip')).toBe('No');
    expect(value('adults')).toBe('1');
    // Once there is a stay, an absent child count is shown as 0.
    expect(value('children')).toBe('0 / 0');
    // A rate of 0 shows no amount at all, not "$0.00".
    expect(value('rate')).toBeUndefined();
    expect(value('ratePlan')).toBeUndefined();
    expect(value('gtd')).toBe('DEP');
    // This guarantee has a code but no `Info`, so the code shows while the limit stays empty.
    expect(value('creditLimit')).toBeUndefined();
    expect(value('company')).toBeUndefined();
    expect(value('travelAgency')).toBeUndefined();
    expect(value('arrival')).toBeUndefined();
  });

  it('a stay without a current night leaves the night rows empty but counts the guests', async () => {
    await show({ StayInfo: { NumAdults: 3, NumChild1: 2 } });
    expect([value('ratePlan'), value('roomType'), value('room'), value('rate')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `NumChild2` is absent here, so two children of the first kind give "2 / 0".
    expect([value('adults'), value('children')]).toEqual(['3', '2 / 0']);
  });

  it.each([
    ['success false', { success: false }],
    ['a transport failure', networkFailure()],
  ])('%s shows the error alert, no rows, and a Retry that loads again', async (_label, answer) => {
    // A good load comes first so that the failure meets a screen full of rows, which must then
    // disappear.
    await show(FULL);
    gateway.answer('res/GetReservation', answer);
    await act(async () => {
      // The refresh control is a prop of the list, so the pull is imitated by calling its handler,
      // inside `act` because that changes state.
      screen.getByTestId('guestInfo.list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Failed to load reservation' }),
    ]);
    // The pattern matches the value of every field, so a single stale row fails the test.
    expect(screen.queryAllByTestId(/^guestInfo\.\w+\.value$/)).toEqual([]);
    expect(screen.queryByText('Guest Information')).toBeNull();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    gateway.answer('res/GetReservation', { success: true, Data: FULL });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(value('name')).toBe('Smith, Anna');
    // Three requests: the first load, the failed refresh and the retry.
    expect(gateway.requestsTo('res/GetReservation')).toHaveLength(3);
  });

  it('reloads its reservation from the property it was opened in after a switch', async () => {
    const utils = await show(FULL);
    await act(async () => utils.switchProperty('P2'));
    await act(async () => {
      screen.getByTestId('guestInfo.list').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The active property is now P2, yet the request must still name P1, where this account was
    // opened.
    expect(gateway.lastRequest('res/GetReservation')?.body).toMatchObject({
      PropertyId: 'P1',
      AccountUID: 'UID-1',
    });
    expect(value('name')).toBe('Smith, Anna');
  });

  it('stays on its reservation when the property changes, and ignores a result after it is gone', async () => {
    const utils = await show(FULL);
    await act(async () => utils.switchProperty('P2'));
    await settle();
    // The switch alone sends nothing: the count is still that of the first load.
    expect(gateway.requestsTo('res/GetReservation')).toHaveLength(1);
    expect(value('name')).toBe('Smith, Anna');

    // The answer is held back so that the screen can be unmounted while its request is under way.
    // It then resolves as a failure because that is the outcome that would raise an alert; a late
    // success would leave nothing to check.
    const late = deferred();
    gateway.answer('res/GetReservation', () => late.promise);
    await act(async () => {
      screen.getByTestId('guestInfo.list').props.refreshControl.props.onRefresh();
    });
    utils.unmount();
    await act(async () => late.resolve({ success: false }));
    await settle();
    expect(getShownAlerts()).toEqual([]);
  });
});

describe('GuestInfoScreen amounts', () => {
  const amounts = () => [value('rate'), value('creditLimit')];

  // The columns are the currency remembered beforehand, the house status answer, the number of
  // house status requests and the amounts. In the second case GBP is remembered, so the EUR answer
  // is never asked for; in the third the answer has no code and the amounts fall back to dollars.
  it.each([
    [
      'asked of the house status',
      undefined,
      houseStatus({ CurrencyCode: 'EUR' }),
      1,
      ['€189.50', '€1,500.00'],
    ],
    [
      'told before (property list)',
      'GBP',
      houseStatus({ CurrencyCode: 'EUR' }),
      0,
      ['£189.50', '£1,500.00'],
    ],
    ['none: the house status has no code', undefined, houseStatus({}), 1, ['$189.50', '$1,500.00']],
  ])('are in the property’s currency: %s', async (_, toldBefore, status, asked, expected) => {
    // Must come before `show`, because the screen looks for a known currency as it loads.
    if (toldBefore) rememberPropertyCurrency('P1', toldBefore);
    await show(FULL, 'UID-1', status);
    expect(amounts()).toEqual(expected);
    const questions = gateway.requestsTo('fo/GetHouseStatus');
    expect(questions).toHaveLength(asked);
    if (asked) expect(questions[0]?.body).toMatchObject({ PropertyId: 'P1' });
  });

  it('show no amount until the currency is known, and a refresh asks again after a failure', async () => {
    const held = deferred();
    await show(FULL, 'UID-1', () => held.promise);
    // The reservation does not wait for the currency: the name is there while both amounts are
    // still empty.
    expect(value('name')).toBe('Smith, Anna');
    expect(amounts()).toEqual([undefined, undefined]);

    await act(async () => held.resolve(networkFailure()));
    await settle();
    // A failed request is not the same as an answer without a code. The amounts stay empty instead
    // of falling back to dollars, and no alert is raised.
    expect(amounts()).toEqual([undefined, undefined]);
    expect(getShownAlerts()).toEqual([]);

    gateway.answer('fo/GetHouseStatus', houseStatus({ CurrencyCode: 'EUR' }));
    await act(async () => {
      screen.getByTestId('guestInfo.list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(amounts()).toEqual(['€189.50', '€1,500.00']);
    // One request that failed and one from the refresh.
    expect(gateway.requestsTo('fo/GetHouseStatus')).toHaveLength(2);
  });
});
