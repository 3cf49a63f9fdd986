/*
 * Checks the search filter on its own, then the property modal as opened from the settings screen.
 * Opening the modal loads the user's properties; picking a row and pressing "Done" asks for that
 * property's business date, and only a readable date switches the signed-in state, the stored
 * choice and the screens. The failure tests check that nothing is half applied. The last tests
 * hold answers back with deferred promises to fix the order in which presses, closing, sign-out
 * and late answers happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  mockGateway,
  networkFailure,
  replyText,
  type MockGateway,
} from '../../core/gateway/testing';
import { logOut } from '../../core/credentials';
import { Api } from '../../core/gateway/Api';
import { AuthState } from '../../core/state';
import { propertyCurrency } from '../../core/state/propertyCurrency';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getOpenAlerts, pressAlertButton, resetAlerts } from '../../platform/testing/alerts';
import { storageFake } from '../../platform/testing/storage';
import { filterProperties, type PropertyRecord } from './hooks/propertyList';
import { SIGN_IN_DATE, deferred, renderSettings, settle, signIn } from './testing/settingsHarness';

const LIST_PATH = 'property/GetPropertiesByUser';
const DATE_PATH = 'property/getbusinessdate';
const STORED_KEY = '@CorvaneMobile:Property';

/**
 * Chosen so that one search can match in two ways: 'ab' is in the code XAB1 and in the "Lab" of
 * LK2's description.
 */
const PROPERTIES: PropertyRecord[] = [
  { Property: 'HQ1', Description: 'Harbour Quay Hotel' },
  { Property: 'XAB1', Description: 'Airport Inn' },
  { Property: 'LK2', Description: 'Lakeside Lab Suites' },
];

const listAnswer = { success: true, PropertyList: PROPERTIES };
/**
 * The date depends on the property asked for: 11 February for XAB1, 1 March for the others. A
 * wrong date in the state therefore reveals a wrong request. It reads just `req.body`, so tests
 * can also call it by hand to resolve a held answer.
 */
const dateAnswer = (req: { body: Record<string, unknown> }) => ({
  success: true,
  BusinessDate: req.body.PropertyId === 'XAB1' ? '2025-02-11T00:00:00' : '2025-03-01T00:00:00',
});

/**
 * Optional because the filter tests create no gateway. It is cleared after each test so that an
 * old mock is not restored twice.
 */
let gateway: MockGateway | undefined;

beforeEach(() => {
  storageFake.reset();
  resetAlerts();
  clearRecentEvents();
  signIn('HQ1');
});

afterEach(() => {
  gateway?.restore();
  gateway = undefined;
});

/**
 * Pass an existing harness to open the modal again on the same screens; without one, a new
 * settings screen is rendered. The second settle lets the property list arrive.
 */
async function openModal(harness = renderSettings()) {
  await settle();
  fireEvent.press(screen.getByTestId('SettingsScreen.activeProperty.button'));
  await settle();
  return harness;
}

function pick(code: string) {
  fireEvent.press(screen.getByTestId(`PropertyModal.item.${code}`));
}

function done() {
  fireEvent.press(screen.getByTestId('PropertyModal.buttons.done'));
}

/**
 * Reads the codes from the test IDs in display order: 'PropertyModal.item.XAB1' gives 'XAB1'.
 */
function shownCodes(): string[] {
  return screen
    .queryAllByTestId(/^PropertyModal\.item\./)
    .map((row) => String(row.props.testID).slice('PropertyModal.item.'.length));
}

describe('filterProperties', () => {
  // An empty search keeps everything. Otherwise code and description are both searched, ignoring
  // case: 'k2' finds LK2 by its code, 'harbour' finds HQ1 by its description.
  it.each([
    ['', ['HQ1', 'XAB1', 'LK2']],
    ['ab', ['XAB1', 'LK2']],
    ['AB', ['XAB1', 'LK2']],
    ['harbour', ['HQ1']],
    ['k2', ['LK2']],
    ['zzz', []],
  ])('%j shows %j, each once in the gateway order', (search, codes) => {
    expect(filterProperties(PROPERTIES, search).map((p) => p.Property)).toEqual(codes);
  });
});

describe('PropertyModal', () => {
  it('lists the user properties and switches to the chosen one', async () => {
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: dateAnswer });
    const { setPropertyCode, currentRoute } = await openModal();

    expect(gateway.lastRequest(LIST_PATH)?.body.UserId).toBe(1001);
    expect(shownCodes()).toEqual(['HQ1', 'XAB1', 'LK2']);
    // Nothing is selected on opening, not even the active HQ1, so there is nothing to confirm yet.
    expect(screen.getByTestId('PropertyModal.buttons.done')).toBeDisabled();

    pick('XAB1');
    expect(screen.getByTestId('PropertyModal.item.XAB1')).toBeChecked();
    done();
    await settle();

    expect(gateway.lastRequest(DATE_PATH)?.body.PropertyId).toBe('XAB1');
    // Months count from 0 in the Date constructor, so this is 11 February. The gateway's text has
    // no time zone and is read as local midnight.
    expect(AuthState.current).toEqual({ property: 'XAB1', businessDate: new Date(2025, 1, 11) });
    expect(AuthState.user.UserName).toBe('manager');
    expect(setPropertyCode).toHaveBeenCalledWith('XAB1');
    expect(storageFake.dump()[STORED_KEY]).toBe('XAB1');
    expect(currentRoute()).toBe('settings');
    expect(screen.getByTestId('SettingsScreen.activeProperty.value')).toHaveTextContent('XAB1');
    // The full list in order: returning from the modal records the settings page a second time.
    expect(getRecentEvents().map((e) => e.name)).toEqual([
      'PageView.Settings',
      'PageView.PropertyModal',
      'PageView.Settings',
    ]);
  });

  // The last column lists the properties whose house status was already requested when
  // `setPropertyCode` is called. Another property must be asked for first; choosing the active one
  // again asks for nothing.
  it.each([
    ['another property', 'XAB1', ['XAB1']],
    ['the active property again', 'HQ1', []],
  ])(
    'switching to %s: by the time the screens are told, the house status asked for is %j',
    async (_, code, asked) => {
      gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: dateAnswer });
      // A spy without its own implementation still calls through, so the real request path runs.
      const houseStatus = jest.spyOn(Api.FO, 'getHouseStatus');
      const { setPropertyCode } = await openModal();
      const askedWhenTold: unknown[][] = [];
      // Takes a snapshot of the calls at the moment the screens are told. Looking at the spy after
      // the test would not show which came first.
      setPropertyCode.mockImplementation(() =>
        askedWhenTold.push(houseStatus.mock.calls.map(([args]) => args?.propertyId)),
      );
      pick(code);
      done();
      await settle();
      // The outer array has one entry for each time the screens were told, so this also proves
      // that it happened once.
      expect(askedWhenTold).toEqual([asked]);
      houseStatus.mockRestore();
    },
  );

  it('clears the selection when the search changes, even if the row stays shown', async () => {
    gateway = mockGateway({ [LIST_PATH]: listAnswer });
    await openModal();
    pick('XAB1');
    expect(screen.getByTestId('PropertyModal.buttons.done')).toBeEnabled();

    // 'ab' still matches XAB1, so its row stays visible and the lost check mark can come only from
    // the search change itself.
    fireEvent.changeText(screen.getByTestId('PropertyModal.search'), 'ab');
    await settle();
    expect(shownCodes()).toEqual(['XAB1', 'LK2']);
    expect(screen.getByTestId('PropertyModal.item.XAB1')).not.toBeChecked();
    expect(screen.getByTestId('PropertyModal.buttons.done')).toBeDisabled();
  });

  it.each([
    ['a lost connection', networkFailure()],
    ['success false', { success: false, PropertyList: PROPERTIES }],
    ['a body that is not JSON', replyText(500, '<html>')],
  ])('a property list failing with %s alerts and leaves an empty list', async (_, answer) => {
    gateway = mockGateway({ [LIST_PATH]: answer });
    const { currentRoute } = await openModal();

    expect(getOpenAlerts()).toMatchObject([
      { title: 'Error', message: 'Failed to load properties', buttons: [{ text: 'OK' }] },
    ]);
    expect(shownCodes()).toEqual([]);
    expect(screen.getByTestId('PropertyModal.buttons.done')).toBeDisabled();
    fireEvent.press(screen.getByTestId('PropertyModal.buttons.cancel'));
    expect(currentRoute()).toBe('settings');
  });

  it('a failed property list offers a Retry that loads it again', async () => {
    gateway = mockGateway({ [LIST_PATH]: networkFailure() });
    await openModal();
    pressAlertButton('OK');
    await settle();
    // Dismissing the alert must not reload by itself; the count stays at 1 until "Retry" is
    // pressed.
    expect(gateway.requestsTo(LIST_PATH)).toHaveLength(1);

    // Replaces the answer for this path on the running mock, so the request count carries on to 2
    // below.
    gateway.answer(LIST_PATH, listAnswer);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(shownCodes()).toEqual(['HQ1', 'XAB1', 'LK2']);
    expect(screen.queryByTestId('PropertyModal.failed')).toBeNull();
    expect(gateway.requestsTo(LIST_PATH)).toHaveLength(2);
  });

  it('tells the screens each listed property’s currency, before any of its figures arrive', async () => {
    gateway = mockGateway({
      [LIST_PATH]: {
        success: true,
        PropertyList: [
          { ...PROPERTIES[0], CurrencyCode: 'USD' },
          { ...PROPERTIES[1], CurrencyCode: ' eur ' },
          { ...PROPERTIES[2], CurrencyCode: 7 },
        ],
      },
    });
    await openModal();
    // Codes are trimmed and upper-cased, so ' eur ' becomes 'EUR'. The number 7 is not a text code
    // and leaves the currency undefined.
    expect(['HQ1', 'XAB1', 'LK2'].map(propertyCurrency)).toEqual(['USD', 'EUR', undefined]);
  });

  it('an empty or malformed list shows no rows and no alert', async () => {
    // None of the three entries has a usable property code, so all are dropped. The answer itself
    // succeeded, hence no alert.
    gateway = mockGateway({
      [LIST_PATH]: { success: true, PropertyList: [null, { Description: 'No code' }, 7] },
    });
    await openModal();
    expect(shownCodes()).toEqual([]);
    expect(getOpenAlerts()).toEqual([]);
  });

  // Success alone is not enough: the date must be present and readable. The number 20250130 looks
  // like a date but is rejected.
  it.each([
    ['a refused', { success: false }],
    ['an answer without a', { success: true }],
    ['an unreadable', { success: true, BusinessDate: 20250130 }],
  ])(
    '%s business date keeps the modal open with its selection; a retry can succeed',
    async (_, answer) => {
      gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: answer });
      const { setPropertyCode, currentRoute } = await openModal();
      pick('LK2');
      done();
      await settle();

      expect(getOpenAlerts()).toMatchObject([{ message: 'Failed to load business date' }]);
      // The date is fetched before anything is changed, so a failure leaves property, date,
      // screens and storage as they were.
      expect(AuthState.current).toEqual({ property: 'HQ1', businessDate: SIGN_IN_DATE });
      expect(setPropertyCode).not.toHaveBeenCalled();
      expect(storageFake.dump()).toEqual({});
      expect(currentRoute()).toBe('PropertyModal');
      expect(screen.getByTestId('PropertyModal.item.LK2')).toBeChecked();

      pressAlertButton('OK');
      gateway.answer(DATE_PATH, dateAnswer);
      // No new pick is made: the selection survived the failure, so pressing "Done" again is
      // enough.
      done();
      await settle();
      expect(AuthState.current.property).toBe('LK2');
      expect(currentRoute()).toBe('settings');
    },
  );

  it('a failure to store the choice still switches', async () => {
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: dateAnswer });
    // Storing is the one step allowed to fail: the switch goes through, and the failure is logged
    // without an alert.
    storageFake.fail('setItem');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { setPropertyCode, currentRoute } = await openModal();
    pick('XAB1');
    done();
    await settle();

    expect(AuthState.current.property).toBe('XAB1');
    expect(setPropertyCode).toHaveBeenCalledWith('XAB1');
    expect(currentRoute()).toBe('settings');
    expect(getOpenAlerts()).toEqual([]);
    expect(log).toHaveBeenCalledWith('error saving changes');
    log.mockRestore();
  });

  it('choosing the active property again fetches its date and stores it', async () => {
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: dateAnswer });
    const { setPropertyCode } = await openModal();
    pick('HQ1');
    done();
    await settle();

    // Choosing HQ1 while it is active is no shortcut: its date is fetched again and replaces the
    // one from sign-in.
    expect(AuthState.current).toEqual({ property: 'HQ1', businessDate: new Date(2025, 2, 1) });
    expect(setPropertyCode).toHaveBeenCalledWith('HQ1');
    expect(storageFake.dump()[STORED_KEY]).toBe('HQ1');
  });

  it('disables both buttons while saving and sends one request for a double tap', async () => {
    const held = deferred();
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: () => held.promise });
    await openModal();
    pick('XAB1');
    done();
    // The first press has already been rendered by now, so this one meets a disabled button. The
    // next test covers two presses without a render in between.
    done();
    await settle();

    expect(gateway.requestsTo(DATE_PATH)).toHaveLength(1);
    expect(screen.getByTestId('PropertyModal.buttons.done')).toBeDisabled();
    expect(screen.getByTestId('PropertyModal.buttons.cancel')).toBeDisabled();
    expect(screen.getByTestId('PropertyModal.loading')).toBeOnTheScreen();
    // The held answer gets no request to work from, so the body that `dateAnswer` reads is
    // supplied by hand.
    held.resolve(dateAnswer({ body: { PropertyId: 'XAB1' } }));
    await settle();
    expect(AuthState.current.property).toBe('XAB1');
  });

  it('sends one request for two presses that land before the buttons redraw as disabled', async () => {
    const held = deferred();
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: () => held.promise });
    await openModal();
    pick('XAB1');
    // Looked up once, before the presses, so both go to the same element.
    const doneButton = screen.getByTestId('PropertyModal.buttons.done');
    // One batch: the second press still finds the button enabled, so only the guard stops it.
    act(() => {
      fireEvent.press(doneButton);
      fireEvent.press(doneButton);
    });
    await settle();
    expect(gateway.requestsTo(DATE_PATH)).toHaveLength(1);
    held.resolve(dateAnswer({ body: { PropertyId: 'XAB1' } }));
    await settle();
    expect(AuthState.current.property).toBe('XAB1');
  });

  it('still applies a switch whose modal was closed while it ran', async () => {
    const held = deferred();
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: () => held.promise });
    const harness = await openModal();
    pick('XAB1');
    done();
    await settle();
    // Goes back through the navigation, since "Cancel" is disabled while saving. `act` is needed
    // because this state change does not come from `fireEvent`.
    act(() => harness.navigation.goBack());
    await settle();
    held.resolve(dateAnswer({ body: { PropertyId: 'XAB1' } }));
    await settle();

    expect(AuthState.current).toEqual({ property: 'XAB1', businessDate: new Date(2025, 1, 11) });
    // Compares the complete call list: the screens must be told exactly once although the modal is
    // gone.
    expect(harness.setPropertyCode.mock.calls).toEqual([['XAB1']]);
    expect(storageFake.dump()[STORED_KEY]).toBe('XAB1');
  });

  it('drops a late switch once the user has signed out', async () => {
    const held = deferred();
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: () => held.promise });
    const harness = await openModal();
    pick('XAB1');
    done();
    await settle();
    act(() => harness.navigation.goBack());
    logOut();
    await settle();
    // Emptied after the sign-out, so a stored property found below could come only from the late
    // answer.
    storageFake.reset();
    held.resolve(dateAnswer({ body: { PropertyId: 'XAB1' } }));
    await settle();

    expect(harness.setPropertyCode).not.toHaveBeenCalled();
    expect(storageFake.dump()[STORED_KEY]).toBeUndefined();
  });

  it('lets a newer choice win over a late one from a closed modal', async () => {
    const first = deferred();
    const list = deferred();
    // Holds the XAB1 date open, so that the later LK2 choice can finish first.
    gateway = mockGateway({ [LIST_PATH]: listAnswer, [DATE_PATH]: () => first.promise });
    const harness = await openModal();
    pick('XAB1');
    done();
    await settle();
    // Left by the system back while the first choice is under way.
    act(() => harness.navigation.goBack());
    await settle();

    // New date requests are answered at once from here on; the XAB1 request stays tied to its
    // pending promise.
    gateway.answer(DATE_PATH, dateAnswer);
    await openModal(harness);
    pick('LK2');
    done();
    await settle();
    // The older answer arrives last. Applying it would put XAB1 and 11 February over the newer
    // choice.
    first.resolve(dateAnswer({ body: { PropertyId: 'XAB1' } }));
    await settle();

    expect(AuthState.current).toEqual({ property: 'LK2', businessDate: new Date(2025, 2, 1) });
    // XAB1 must not appear at all, not even briefly before LK2, so the whole call list is
    // compared.
    expect(harness.setPropertyCode.mock.calls).toEqual([['LK2']]);
    expect(storageFake.dump()[STORED_KEY]).toBe('LK2');

    // A list that arrives after closing shows nothing either.
    gateway.answer(LIST_PATH, () => list.promise);
    await openModal(harness);
    fireEvent.press(screen.getByTestId('PropertyModal.buttons.cancel'));
    await settle();
    // A refused list raises an alert while the modal is open, so the lack of one proves that the
    // late answer was ignored.
    list.resolve({ success: false });
    await settle();
    expect(getOpenAlerts()).toEqual([]);
    expect(harness.currentRoute()).toBe('settings');
  });
});
