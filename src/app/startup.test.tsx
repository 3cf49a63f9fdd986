/*
 * Runs the app's startup from the stored credentials through validation and business date to the
 * home or sign-in screen. Each test starts the app through the harness with chosen gateway
 * answers, lets it settle, presses an alert button where one is due, and then checks the visible
 * screen, AuthState and the ordered list of startup events. AuthState and the two housekeeping
 * caches are shared by the whole process, so they are filled with an old session before each test
 * to show that startup clears them.
 */
import { screen } from '@testing-library/react-native';

import { AuthState } from '../core/state';
import { AppDefaults } from '../core/defaults';
import { networkFailure } from '../core/gateway/testing';
import { navigate } from '../platform/navigationService';
import { getLastAlert, getOpenAlerts, pressAlertButton } from '../platform/testing/alerts';
import { secureCredentialsFake } from '../platform/testing/secureCredentials';
import { cleaningScheduleTasksData, skipDelayReasonCodes } from '../screens/housekeeping/caches';
import {
  GET_BUSINESS_DATE,
  IS_USER_VALID,
  STORED,
  heldAnswer,
  resetFakes,
  settle,
  settleAfter,
  startApp,
  startupEvents,
  stopApp,
  validation,
  type StartOptions,
} from './testing/appHarness';

/**
 * A validation that succeeds but carries the access entry these tests expect to be turned away.
 */
const REFUSED = validation({
  AccessDetail: [{ ObjectId: 'mobile', AccessType: 2 }],
});
/**
 * The text has no time zone; the restore test below expects it to be read as local midnight on 1
 * April.
 */
const BUSINESS_DATE = { success: true, BusinessDate: '2024-04-01T00:00:00' };

beforeEach(() => {
  resetFakes();
  // Left over from an earlier session: the root must start from the empty state.
  AuthState.signIn(validation({ DefaultProperty: 'OLD' }), { property: 'OLD' });
  // An empty list is still an entry, so a later undefined proves that the key was removed.
  cleaningScheduleTasksData.set('OLD', []);
  skipDelayReasonCodes.set('OLD', []);
});

// Restoring the mocks keeps the throwing loadDefaultsFromApi and the silenced console of one test
// out of the next.
afterEach(() => {
  stopApp();
  jest.restoreAllMocks();
});

/**
 * Test ids of the two screens on which a start can end.
 */
const SIGN_IN = 'SignInScreen';
const HOME = 'HomeScreen';

describe('startup sign-in', () => {
  // Columns: case name, start options, alert button to press or null, expected events in order,
  // final screen, and the current property, where undefined means signed out. Without a stored
  // property the user's default H1 becomes current; with H2 stored, the business date is fetched
  // first and H2 becomes current.
  it.each<[string, StartOptions, string | null, string[], string, string | undefined]>([
    ['no stored credentials', { credentials: false }, null, ['NavigateAuth'], SIGN_IN, undefined],
    ['valid, no stored property', {}, null, ['isUserValid start', 'NavigateApp'], HOME, 'H1'],
    [
      'an empty stored property counts as none',
      { storedProperty: '' },
      null,
      ['isUserValid start', 'NavigateApp'],
      HOME,
      'H1',
    ],
    [
      'valid, stored property, business date loaded',
      {
        storedProperty: 'H2',
        answers: { [IS_USER_VALID]: validation(), [GET_BUSINESS_DATE]: BUSINESS_DATE },
      },
      null,
      ['isUserValid start', 'getBusinessDate start', 'getBusinessDate callback', 'NavigateApp'],
      HOME,
      'H2',
    ],
    [
      'validation failed, then "Login Screen"',
      { answers: { [IS_USER_VALID]: { success: false } } },
      'Login Screen',
      ['isUserValid start', 'Fail Alert shown', 'NavigateAuth'],
      SIGN_IN,
      undefined,
    ],
    [
      'validation accepted with a user record that cannot be read, then "Login Screen"',
      { answers: { [IS_USER_VALID]: { success: true, auth_token: 't', UserItems: 'oops' } } },
      'Login Screen',
      ['isUserValid start', 'Fail Alert shown', 'NavigateAuth'],
      SIGN_IN,
      undefined,
    ],
    [
      'validation lost on the network, then "Login Screen"',
      { answers: { [IS_USER_VALID]: networkFailure() } },
      'Login Screen',
      ['isUserValid start', 'Fail Alert shown', 'NavigateAuth'],
      SIGN_IN,
      undefined,
    ],
    [
      'business date failed, then "Login Screen"',
      {
        storedProperty: 'GONE',
        answers: { [IS_USER_VALID]: validation(), [GET_BUSINESS_DATE]: { success: false } },
      },
      'Login Screen',
      ['isUserValid start', 'getBusinessDate start', 'Fail Alert shown', 'NavigateAuth'],
      SIGN_IN,
      undefined,
    ],
    [
      'business date answered without one, then "Login Screen"',
      {
        storedProperty: 'GONE',
        answers: { [IS_USER_VALID]: validation(), [GET_BUSINESS_DATE]: { success: true } },
      },
      'Login Screen',
      ['isUserValid start', 'getBusinessDate start', 'Fail Alert shown', 'NavigateAuth'],
      SIGN_IN,
      undefined,
    ],
    [
      'access refused, then "OK"',
      { answers: { [IS_USER_VALID]: REFUSED } },
      'OK',
      ['isUserValid start', 'NavigateAuth'],
      SIGN_IN,
      undefined,
    ],
  ])('%s', async (_case, options, button, events, endsOn, property) => {
    const gateway = startApp(options);
    if (button !== null) {
      await settle();
      expect(getOpenAlerts()).toHaveLength(1);
      // Nothing stored is removed before the user has chosen.
      expect(secureCredentialsFake.entry()).not.toBeNull();
      // Both buttons used in the table, "Login Screen" and "OK", must remove the stored
      // credentials.
      await settleAfter(() => pressAlertButton(button));
      expect(secureCredentialsFake.entry()).toBeNull();
    }
    // Rows without an alert settle here for the first time; the others settle again after the
    // press.
    await settle();
    // Throws when the screen is missing, so it is a check in itself.
    screen.getByTestId(endsOn);
    // Compares the full list, so an extra or reordered event fails too. The refused row has no
    // "Fail Alert shown", although an alert is open.
    expect(startupEvents()).toEqual(events);
    expect(AuthState.current.property).toBe(property);
    expect(AuthState.isLoggedIn).toBe(property !== undefined);
    // Holds for every row, including those that end signed out: the old session's caches go in
    // either case.
    expect(cleaningScheduleTasksData.get('OLD')).toBeUndefined();
    expect(skipDelayReasonCodes.get('OLD')).toBeUndefined();
    if (endsOn === HOME) {
      expect(screen.getByTestId('CurrentPropertyButton')).toHaveTextContent(property ?? '');
    }
    // The row without stored credentials sends no validation, so there is no body to compare.
    if (gateway.requestsTo(IS_USER_VALID).length > 0) {
      // PropertyId is the property the user logged in with, not the stored one such as H2.
      expect(gateway.lastRequest(IS_USER_VALID)?.body).toMatchObject({
        PropertyId: STORED.loginPropertyId,
        Username: STORED.username,
        Password: STORED.password,
      });
    }
  });

  it('restores the stored property with its own business date', async () => {
    const gateway = startApp({
      storedProperty: 'H2',
      answers: { [IS_USER_VALID]: validation(), [GET_BUSINESS_DATE]: BUSINESS_DATE },
    });
    await settle();
    screen.getByTestId(HOME);
    // The date is asked for the restored property, not for the user's default.
    expect(gateway.lastRequest(GET_BUSINESS_DATE)?.body).toMatchObject({ PropertyId: 'H2' });
    // Months count from zero, so 3 is April.
    expect(AuthState.current.businessDate).toEqual(new Date(2024, 3, 1));
    // Restoring H2 changes only the current property; the user record keeps its own default.
    expect(AuthState.user.DefaultProperty).toBe('H1');
  });

  it('shows the failure alerts with their texts, not dismissable otherwise', async () => {
    startApp({ answers: { [IS_USER_VALID]: { success: false } } });
    await settle();
    expect(getOpenAlerts()).toHaveLength(1);
    // The button list must match in length and order, so a third button would fail here.
    expect(getLastAlert()).toMatchObject({
      title: 'Error',
      message: 'Login Failed',
      cancelable: false,
      buttons: [{ text: 'Login Screen' }, { text: 'Retry' }],
    });
  });

  it('shows the access alert with its full stop and one "OK"', async () => {
    startApp({ answers: { [IS_USER_VALID]: REFUSED } });
    await settle();
    expect(getOpenAlerts()).toHaveLength(1);
    // The sign-in form's NO_MOBILE_ACCESS has the same words without the full stop, so the two
    // texts are not interchangeable.
    expect(getLastAlert()).toMatchObject({
      title: 'Error',
      message:
        'Your login was successful, but you do not have access to log into this application.',
      cancelable: false,
      buttons: [{ text: 'OK' }],
    });
    // The overlay stays up behind this alert, unlike after "Login Failed", where it is gone.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });

  it('"Retry" after "Login Failed" runs the whole check again, reading the credentials anew', async () => {
    const gateway = startApp({ answers: { [IS_USER_VALID]: { success: false } } });
    await settle();
    expect(getOpenAlerts()).toHaveLength(1);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    // Replaces the stored password while the alert is open; a retry that reused the values read
    // earlier would send "secret" again.
    secureCredentialsFake.seed({
      username: JSON.stringify({ loginPropertyId: 'P1', username: 'jdoe' }),
      password: 'changed',
    });
    // The new answer must be in place before "Retry" is pressed, since the press sends the
    // request.
    gateway.answer(IS_USER_VALID, validation());
    await settleAfter(() => pressAlertButton('Retry'));

    await settle();
    screen.getByTestId(HOME);
    expect(gateway.requestsTo(IS_USER_VALID).map((r) => r.body.Password)).toEqual([
      'secret',
      'changed',
    ]);
    // Two validation starts and no "NavigateAuth": the retry goes on without passing through the
    // sign-in screen.
    expect(startupEvents()).toEqual([
      'isUserValid start',
      'Fail Alert shown',
      'isUserValid start',
      'NavigateApp',
    ]);
  });

  it('"Retry" after "Failed to load business date" repeats only that request', async () => {
    const gateway = startApp({
      storedProperty: 'H2',
      answers: { [IS_USER_VALID]: validation(), [GET_BUSINESS_DATE]: { success: false } },
    });
    await settle();
    expect(getOpenAlerts()).toHaveLength(1);
    expect(getLastAlert()?.message).toBe('Failed to load business date');
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    gateway.answer(GET_BUSINESS_DATE, BUSINESS_DATE);
    await settleAfter(() => pressAlertButton('Retry'));

    await settle();
    screen.getByTestId(HOME);
    // One validation against two date requests: the retry resumes at the step that failed and does
    // not sign in again.
    expect(gateway.requestsTo(IS_USER_VALID)).toHaveLength(1);
    expect(gateway.requestsTo(GET_BUSINESS_DATE)).toHaveLength(2);
    // The callback event appears once, since only the second request brought a date.
    expect(startupEvents()).toEqual([
      'isUserValid start',
      'getBusinessDate start',
      'Fail Alert shown',
      'getBusinessDate start',
      'getBusinessDate callback',
      'NavigateApp',
    ]);
    expect(AuthState.current.property).toBe('H2');
  });

  it('a start that throws at once records it and shows the sign-in screen', async () => {
    // Throws synchronously during startup, before any validation is recorded; the event list below
    // therefore has no "isUserValid start".
    jest.spyOn(AppDefaults, 'loadDefaultsFromApi').mockImplementation(() => {
      throw new Error('boom');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    startApp();
    await settle();
    screen.getByTestId(SIGN_IN);
    expect(startupEvents()).toEqual(['loading top effect error', 'NavigateAuth']);
    // The developer log names the failure.
    expect(log).toHaveBeenCalledWith('loading top effect error Error: boom');
  });

  it('a late validation for a discarded startup screen changes nothing', async () => {
    // Keeps the validation pending until release is called, so the screen can be left while it is
    // still waiting.
    const held = heldAnswer();
    const gateway = startApp({ answers: { [IS_USER_VALID]: held.answer } });
    await settle();
    expect(gateway.requestsTo(IS_USER_VALID)).toHaveLength(1);

    await settleAfter(() => navigate('Auth'));
    await settle();
    screen.getByTestId(SIGN_IN);
    // The startup screen must really be gone, not just covered, for the late answer to count as
    // unwanted.
    expect(screen.queryByTestId('AuthLoadingScreen')).toBeNull();

    // This answer would normally sign the user in and open the home screen.
    await settleAfter(() => held.release(validation()));
    expect(screen.getByTestId(SIGN_IN)).toBeTruthy();
    expect(AuthState.isLoggedIn).toBe(false);
    // No "NavigateApp" follows the late answer, and there is no "NavigateAuth" because the test
    // itself did the navigating.
    expect(startupEvents()).toEqual(['isUserValid start']);
  });
});
