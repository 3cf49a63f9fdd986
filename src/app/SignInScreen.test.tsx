/*
 * Drives the real sign-in screen, in a two-route navigator, against a mocked gateway and fakes for
 * biometrics, Face ID permission and stored credentials. A test sets the answers and device state
 * first, then renders, fills the three fields, submits and lets the gateway settle. It then reads
 * the outcome from the recorded requests, the process-wide `AuthState` and `EnvironmentConfig`,
 * the user context, the shown alerts and the probe that stands for `App`. Since much of that state
 * outlives a render, the setup before each test resets it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { ActivityMonitor } from '../core/activity';
import { EnvironmentConfig } from '../core/config/EnvironmentConfig';
import {
  flushGateway,
  mockGateway,
  networkFailure,
  replyText,
  type GatewayAnswer,
  type MockGateway,
  type RecordedRequest,
} from '../core/gateway/testing';
import {
  AuthState,
  UserContextProvider,
  useUserContext,
  type UserContextData,
} from '../core/state';
import { clearRecentEvents, getRecentEvents } from '../platform/analytics';
import type { BiometryType } from '../platform/biometrics';
import type { PermissionState } from '../platform/faceIdPermission';
import { getShownAlerts, pressAlertButton, resetAlerts } from '../platform/testing/alerts';
import { biometricsFake } from '../platform/testing/biometrics';
import { faceIdPermissionFake } from '../platform/testing/faceIdPermission';
import { secureCredentialsFake } from '../platform/testing/secureCredentials';
import { ScreenPropsProvider } from '../navigation/screenProps';
import { SignInScreen } from './SignInScreen';

// Jest lifts this call above the imports, so the factory loads the fake itself rather than using
// an imported name. The screen then reads the same fake that the tests steer through
// `biometricsFake`.
jest.mock('../platform/biometrics', () => jest.requireActual('../platform/testing/biometrics'));

const VALIDATE = 'Auth/IsUserValid';
const DEFAULTS = 'util/GetAppDefaults';
const HOUSE_STATUS = 'fo/GetHouseStatus';
/**
 * Password and token are distinctive texts, so the logging tests can search the whole console
 * output for them without chance matches.
 */
const PASSWORD = 'pw-Secret-4711';
const TOKEN = 'token-Secret-0815';

/**
 * These values reappear in the assertions: 5, 10 and ['P9'] go to the monitor, and the date
 * becomes local midnight on 30 January 2025. `AccessType` 1 for 'mobile' lets the user in; the
 * refusal tests use 2.
 */
const userItems = {
  UserId: 7,
  UserName: 'MGR',
  DefaultProperty: 'P1',
  DefaultPropertyBusinessDate: '2025-01-30T00:00:00',
  AppAutoTimeout: 5,
  AppAutoLogout: 10,
  HousekeeperProperties: ['P9'],
  AccessDetail: [{ ObjectId: 'mobile', AccessType: 1 }],
};
/**
 * `extra` is spread last and replaces whole top-level entries: a new `AccessDetail` takes the
 * place of the list, it is not merged into it.
 */
const accepted = (extra: object = {}) => ({
  success: true,
  auth_token: TOKEN,
  UserItems: { ...userItems, ...extra },
});
const refused = { success: false };

let gateway: MockGateway;
let consoleSpies: jest.SpyInstance[];

/** Answers the credential check by environment; prd alone accepts unless told otherwise. */
function answerValidation(answers: Partial<Record<string, GatewayAnswer>>) {
  // Each call builds a full table from the defaults, so nothing carries over from an earlier call.
  // `{ qa: accepted() }` still leaves prd accepting; a test that wants qa to decide must also make
  // prd refuse or fail.
  const table: Record<string, GatewayAnswer> = {
    prd: accepted(),
    dev: refused,
    qa: refused,
    uat: refused,
    ...answers,
  };
  // One handler serves all environments and picks the answer by the environment the request was
  // sent to.
  gateway.answer(VALIDATE, (request: RecordedRequest) => table[request.env ?? '']);
}

beforeEach(() => {
  // The environment is process-wide, and a successful test sign-in leaves it on that environment,
  // so each test starts again from prd.
  EnvironmentConfig.changeEnv('prd');
  AuthState.reset();
  resetAlerts();
  clearRecentEvents();
  biometricsFake.reset();
  faceIdPermissionFake.reset();
  secureCredentialsFake.reset();
  // A new gateway starts with no recorded requests. It must exist before `answerValidation`, which
  // registers its handler on it.
  gateway = mockGateway({ [DEFAULTS]: { success: true, Data: { Defaults: [] } } });
  answerValidation({});
  // The spy records the call and still runs the real method; `restoreAllMocks` takes it off again
  // after the test.
  jest.spyOn(ActivityMonitor, 'didLogIn');
  // Development logging is on under Jest; keep it off the output but see what it gets.
  consoleSpies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  gateway.restore();
  jest.restoreAllMocks();
});

let userData: UserContextData | undefined;
/**
 * Sits inside the provider and copies the context value out on each render, so tests can check
 * what sign-in stored there.
 */
function UserDataReader() {
  userData = useUserContext().data;
  return null;
}
function AppProbe() {
  return <Text testID="probe.App">App</Text>;
}

/**
 * `setPropertyCode` is a bare mock and the provided code stays '', so a test sees the call but no
 * property change flows back into the screen.
 */
function renderSignIn() {
  const setPropertyCode = jest.fn();
  const Stack = createNativeStackNavigator();
  // Cleared before rendering, so a value read by an earlier test cannot pass for this one's.
  userData = undefined;
  const utils = render(
    <UserContextProvider>
      <UserDataReader />
      <ScreenPropsProvider value={{ propertyCode: '', setPropertyCode }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignIn" component={SignInScreen} />
            <Stack.Screen name="App" component={AppProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenPropsProvider>
    </UserContextProvider>,
  );
  return { ...utils, setPropertyCode };
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: 'Sign In' });

function fill(propertyId: string, userId: string, password: string) {
  fireEvent.changeText(field('Property Id'), propertyId);
  fireEvent.changeText(field('User Id'), userId);
  fireEvent.changeText(field('Password'), password);
}

/**
 * Runs inside `act`, so state updates caused by the gateway's answers are rendered before the test
 * looks at the tree.
 */
async function settle() {
  await act(async () => {
    await flushGateway();
    await flushGateway();
  });
}

/**
 * Without arguments this is the plain successful case; the texts are sent as given, spaces
 * included.
 */
async function signIn(propertyId = 'P1', userId = 'MGR', password = PASSWORD) {
  fill(propertyId, userId, password);
  fireEvent.press(submit());
  await settle();
}

/**
 * Lists the environments in the order they were asked, so it shows both how many probes ran and
 * where they stopped.
 */
const validationEnvs = () => gateway.requestsTo(VALIDATE).map((r) => r.env);
const navigatedToApp = () => screen.queryByTestId('probe.App') !== null;

describe('SignInScreen layout', () => {
  it('names every control and records its page view', () => {
    renderSignIn();
    expect(screen.getByTestId('SignInScreen')).toBeTruthy();
    for (const [label, testID] of [
      ['Property Id', 'SignIn.propertyId'],
      ['User Id', 'SignIn.userId'],
      ['Password', 'SignIn.password'],
    ]) {
      expect(field(label!).props.testID).toBe(testID);
      expect(field(label!).props.placeholder).toBe(label);
    }
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Property Id').props.autoCapitalize).toBe('characters');
    expect(submit().props.testID).toBe('SignIn.submit');
    // The events are cleared before each test, so the exact list proves one page view per mount
    // and nothing else.
    expect(getRecentEvents().map((e) => e.name)).toEqual(['PageView.Login']);
  });

  // Blank means empty or white space only: a tab or two spaces keep the button disabled, while '
  // P1 ' counts as filled because something is left after trimming.
  it.each([
    ['', '', '', true],
    ['P1', 'MGR', '', true],
    [' ', '\t', '  ', true],
    ['P1', '   ', PASSWORD, true],
    ['P1', 'MGR', PASSWORD, false],
    [' P1 ', ' MGR', 'x ', false],
  ])('texts %j %j %j: Sign In disabled %s', async (propertyId, userId, password, disabled) => {
    renderSignIn();
    fill(propertyId, userId, password);
    if (disabled) expect(submit()).toBeDisabled();
    else expect(submit()).toBeEnabled();
    // Pressed in the disabled cases too: there the proof is that no credential check goes out, not
    // merely that the button looks disabled.
    fireEvent.press(submit());
    await settle();
    expect(validationEnvs().length > 0).toBe(!disabled);
  });

  it('shows the logo as wide as the window and 0.1529 of that high, named as the app', () => {
    renderSignIn();
    // At a width of 750 the expected height is 750 × 0.15286, about 114.6.
    const logo = screen.getByRole('image', { name: 'LodgerlyMobile' });
    expect(logo.props.testID).toBe('SignIn.logo');
    // The test renderer's window is 750 wide.
    expect(logo).toHaveStyle({ width: 750, height: 750 * 0.15285996055226825 });
    expect(logo).toHaveTextContent('Lodgerly');
  });

  it('opens the terms from the line below the form and closes them with Done', () => {
    renderSignIn();
    // A string matches the full text of an element, so the longer line below the form, which ends
    // in the same words, does not count as the open dialog.
    expect(screen.queryByText('Terms of Service')).toBeNull();
    fireEvent.press(screen.getByText('By clicking Sign In, I agree with the Terms of Service'));
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Terms of Service')).toBeNull();
  });
});

describe('SignInScreen return key', () => {
  // The test renderer's text fields share one `focus` mock; its `this` tells which one was asked.
  const focusedFields = () =>
    (TextInput.prototype.focus as jest.Mock).mock.contexts.map(
      (input: { props: { testID?: string } }) => input.props.testID,
    );

  // The password field is left out: its return key submits and has its own cases below.
  it.each([
    ['Property Id', 'SignIn.userId'],
    ['User Id', 'SignIn.password'],
  ])('Next in %s keeps the keyboard up and moves to %s', async (label, next) => {
    renderSignIn();
    fill('P1', 'MGR', PASSWORD);
    // Forgets focus calls recorded so far, so the list below holds only what the return key
    // caused.
    (TextInput.prototype.focus as jest.Mock).mockClear();
    expect(field(label).props).toMatchObject({
      returnKeyType: 'next',
      submitBehavior: 'submit',
      blurOnSubmit: false,
      autoCapitalize: 'characters',
      autoCorrect: false,
    });
    fireEvent(field(label), 'submitEditing');
    await settle();
    expect(focusedFields()).toEqual([next]);
    // All three texts are filled, so a sign-in would be possible here; Next must still only move
    // the focus.
    expect(validationEnvs()).toEqual([]);
  });

  // The first column only feeds the test title. The last is the list of environments expected to
  // be asked, and an empty one also means the app stays on the sign-in screen.
  it.each([
    ['every text given', 'P1', 'MGR', PASSWORD, ['prd']],
    ['a blank password', 'P1', 'MGR', '  ', []],
    ['a blank property id', ' ', 'MGR', PASSWORD, []],
  ])('Go in the password with %s signs in only when Sign In is enabled, once', async (...c) => {
    const [, propertyId, userId, password, envs] = c;
    renderSignIn();
    fill(propertyId, userId, password);
    expect(field('Password').props.returnKeyType).toBe('go');
    fireEvent(field('Password'), 'submitEditing');
    // Sent before anything settles, so it arrives while the first attempt is running; a second
    // attempt would show as another 'prd' in the list.
    fireEvent(field('Password'), 'submitEditing');
    await settle();
    expect(validationEnvs()).toEqual(envs);
    expect(navigatedToApp()).toBe(envs.length > 0);
  });
});

describe('SignInScreen attempt', () => {
  it('signs in to prd: state, monitor, property, stored credentials, defaults, then App', async () => {
    const { setPropertyCode } = renderSignIn();
    // The stray spaces are deliberate: the state below holds 'P1' and 'MGR' as the answer gives
    // them, while the stored entry keeps the typed texts.
    await signIn(' P1', 'MGR ', PASSWORD);

    expect(validationEnvs()).toEqual(['prd']);
    expect(EnvironmentConfig.Env).toBe('prd');
    expect(AuthState).toMatchObject({
      isLoggedIn: true,
      authToken: TOKEN,
      user: { UserName: 'MGR', DefaultProperty: 'P1' },
      current: { property: 'P1', businessDate: new Date(2025, 0, 30) },
    });
    expect(userData).toMatchObject({
      UserItems: { UserId: 7 },
      currentProperty: 'P1',
      currentBusinessDate: new Date(2025, 0, 30),
    });
    // The two time limits and the housekeeper properties come straight from the accepted answer's
    // `UserItems`.
    expect(ActivityMonitor.didLogIn).toHaveBeenCalledWith(5, 10, ['P9']);
    expect(setPropertyCode).toHaveBeenCalledWith('P1');
    // Stored exactly as typed.
    expect(secureCredentialsFake.entry()).toEqual({
      username: JSON.stringify({ loginPropertyId: ' P1', username: 'MGR ' }),
      password: PASSWORD,
      protection: 'none',
    });
    expect(gateway.lastRequest(DEFAULTS)?.env).toBe('prd');
    expect(navigatedToApp()).toBe(true);
  });

  it('signs in to a test environment without storing credentials or asking about biometrics', async () => {
    // The device can do biometrics, so the missing question below is due to the environment and
    // not to the hardware.
    biometricsFake.setSupported('other');
    // Both dev and uat accept, and the sign-in must end on uat; settling for dev would fail this
    // test. The network failure on prd must not stop the other probes.
    answerValidation({ prd: networkFailure(), dev: accepted(), uat: accepted() });
    renderSignIn();
    await signIn();

    expect(EnvironmentConfig.Env).toBe('uat');
    expect(secureCredentialsFake.entry()).toBeNull();
    expect(getShownAlerts()).toEqual([]);
    expect(gateway.lastRequest(DEFAULTS)?.env).toBe('uat');
    expect(navigatedToApp()).toBe(true);
  });

  it('ignores a second press while an attempt runs, and locks the form meanwhile', async () => {
    // Assigned only when the prd request is handled, so the test has to settle once before it may
    // call it.
    let releasePrd!: () => void;
    gateway.answer(VALIDATE, (request: RecordedRequest) =>
      request.env === 'prd'
        ? new Promise((resolve) => (releasePrd = () => resolve(refused)))
        : refused,
    );
    renderSignIn();
    fill('P1', 'MGR', PASSWORD);
    fireEvent.press(submit());
    fireEvent.press(submit());
    await settle();

    // One entry proves two things: the second press was dropped, and the other environments wait
    // until prd has answered.
    expect(validationEnvs()).toEqual(['prd']);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(field('User Id').props.editable).toBe(false);

    // Prd now refuses, which lets the attempt go on through dev, qa and uat; the form unlocks only
    // after the last of them.
    await act(async () => releasePrd());
    await settle();
    expect(validationEnvs()).toEqual(['prd', 'dev', 'qa', 'uat']);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(field('User Id').props.editable).toBe(true);
  });

  it('shows "Invalid Login" when no environment accepts, keeping the texts', async () => {
    // The 502 page from uat is no usable answer, and dev and qa refuse by default. A mix of
    // refusals and a failed probe still gives the single plain message.
    answerValidation({ prd: refused, uat: replyText(502, '<html>') });
    renderSignIn();
    await signIn();

    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Error',
        message: 'Invalid Login',
        buttons: [expect.objectContaining({ text: 'OK' })],
        cancelable: false,
      }),
    ]);
    expect(field('User Id').props.value).toBe('MGR');
    expect(submit()).toBeEnabled();
    expect(AuthState.isLoggedIn).toBe(false);
    expect(navigatedToApp()).toBe(false);
  });

  // The first row keeps the prd answer set in the body. The second overrides it, so prd refuses
  // and qa accepts a user whose 'mobile' access is 2.
  it.each([
    ['prd', {}],
    [
      'qa',
      { prd: refused, qa: accepted({ AccessDetail: [{ ObjectId: 'mobile', AccessType: 2 }] }) },
    ],
  ])('refuses a user without mobile access (%s) and changes nothing', async (_env, answers) => {
    answerValidation({
      prd: accepted({ AccessDetail: [{ ObjectId: 'mobile', AccessType: 2 }] }),
      ...answers,
    });
    const { setPropertyCode } = renderSignIn();
    await signIn();

    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      [
        'Error',
        'Your login was successful, but you do not have access to log into this application',
      ],
    ]);
    // Matters most in the qa row: the credentials were accepted there, yet the environment must
    // end on prd because access was denied.
    expect(EnvironmentConfig.Env).toBe('prd');
    expect(AuthState.isLoggedIn).toBe(false);
    expect(userData).toBeUndefined();
    expect(ActivityMonitor.didLogIn).not.toHaveBeenCalled();
    expect(setPropertyCode).not.toHaveBeenCalled();
    expect(secureCredentialsFake.entry()).toBeNull();
    expect(navigatedToApp()).toBe(false);
    expect(submit()).toBeEnabled();
  });

  it('signs in normally when the access list has no "mobile" entry, or none at all', async () => {
    // The explicit undefined overwrites the default list, so the user arrives with no access list,
    // and that alone must not block the sign-in.
    answerValidation({ prd: accepted({ AccessDetail: undefined }) });
    renderSignIn();
    await signIn();
    expect(navigatedToApp()).toBe(true);
  });

  it('goes on to App when the credentials cannot be stored', async () => {
    // Storing is a convenience for the next start: its failure must neither raise an alert nor
    // hold up the way to `App`.
    secureCredentialsFake.failWrite();
    renderSignIn();
    await signIn();
    expect(getShownAlerts()).toEqual([]);
    expect(navigatedToApp()).toBe(true);
  });

  it.each([
    ['an acceptance', accepted()],
    ['a refusal', refused],
  ])('drops %s that arrives after the screen was discarded', async (_case, answer) => {
    let release!: () => void;
    // Holds the prd answer back until `release` is called, so the screen can be removed while the
    // request is still open.
    answerValidation({ prd: () => new Promise((resolve) => (release = () => resolve(answer))) });
    const { unmount } = renderSignIn();
    fill('P1', 'MGR', PASSWORD);
    fireEvent.press(submit());
    // Makes sure the request has gone out, and with it that `release` is assigned, before the
    // screen goes away.
    await settle();
    unmount();

    await act(async () => release());
    await settle();
    expect(EnvironmentConfig.Env).toBe('prd');
    expect(AuthState.isLoggedIn).toBe(false);
    expect(ActivityMonitor.didLogIn).not.toHaveBeenCalled();
    expect(secureCredentialsFake.entry()).toBeNull();
    expect(getShownAlerts()).toEqual([]);
    // The defaults are the last request of a successful attempt, so none here means the dropped
    // acceptance did not carry on in the background.
    expect(gateway.requestsTo(DEFAULTS)).toEqual([]);
  });
});

describe('SignInScreen biometric enrolment (prd)', () => {
  // The permission counts only for 'face': with 'other' it is unavailable and never requested. For
  // a denied permission, Yes leads to one request, and its result decides: granted stores with
  // 'biometric', blocked with 'none'. A permission already blocked skips the question altogether
  // and stores without protection.
  it.each<
    [
      BiometryType,
      PermissionState,
      'Yes' | 'No' | null,
      PermissionState,
      'biometric' | 'none',
      number,
    ]
  >([
    // biometry, permission state, answer (null: not asked), permission answer, protection, requests
    ['none', 'granted', null, 'granted', 'none', 0],
    ['other', 'unavailable', 'Yes', 'granted', 'biometric', 0],
    ['other', 'unavailable', 'No', 'granted', 'none', 0],
    ['face', 'granted', 'Yes', 'granted', 'biometric', 0],
    ['face', 'denied', 'Yes', 'granted', 'biometric', 1],
    ['face', 'denied', 'Yes', 'blocked', 'none', 1],
    ['face', 'denied', 'No', 'granted', 'none', 0],
    ['face', 'blocked', null, 'granted', 'none', 0],
  ])(
    '%s device, Face ID %s, answer %s, permission %s: stored with %s',
    async (biometry, state, answer, permissionAnswer, protection, requests) => {
      biometricsFake.setSupported(biometry);
      faceIdPermissionFake.setState(state);
      faceIdPermissionFake.setAnswer(permissionAnswer);
      renderSignIn();
      await signIn();

      // A null answer means no question is expected, so `signIn` alone has already carried the
      // attempt through to `App`.
      if (answer) {
        expect(getShownAlerts()).toEqual([
          expect.objectContaining({
            title: 'Enable biometric security?',
            message:
              'LodgerlyMobile will require biometric authentication to log in using stored credentials.',
            buttons: [
              expect.objectContaining({ text: 'Yes' }),
              expect.objectContaining({ text: 'No' }),
            ],
            cancelable: false,
          }),
        ]);
        // The attempt waits for the answer: until a button is pressed, the app stays on the
        // sign-in screen.
        expect(navigatedToApp()).toBe(false);
        await act(async () => pressAlertButton(answer));
        await settle();
      } else {
        expect(getShownAlerts()).toEqual([]);
      }
      // Checked in each row, so a needless permission request fails as surely as a missing one.
      expect(faceIdPermissionFake.requestCount()).toBe(requests);
      expect(secureCredentialsFake.entry()?.protection).toBe(protection);
      expect(navigatedToApp()).toBe(true);
    },
  );
});

describe('SignInScreen: the first figures leave with the acceptance', () => {
  it('asks for the house status before the biometric question is answered, the defaults and App', async () => {
    biometricsFake.setSupported('other');
    renderSignIn();
    await signIn();
    // The question is still open: nothing after it has happened yet.
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Enable biometric security?']);
    expect(navigatedToApp()).toBe(false);
    expect(gateway.requestsTo(DEFAULTS)).toHaveLength(0);
    // The accepted property is already known, so its figures can be fetched while the user is
    // still reading the question.
    expect(gateway.requestsTo(HOUSE_STATUS).map((r) => r.body.PropertyId)).toEqual(['P1']);

    await act(async () => pressAlertButton('No'));
    await settle();
    expect(navigatedToApp()).toBe(true);
    // The credential checks are filtered out, leaving the later requests in the order they were
    // sent: house status once, then the defaults.
    const order = gateway.requests.map((r) => r.path).filter((p) => p !== VALIDATE);
    expect(order).toEqual([HOUSE_STATUS, DEFAULTS]);
  });

  it('asks for nothing more when the app refuses the sign-in', async () => {
    answerValidation({ prd: accepted({ AccessDetail: [{ ObjectId: 'mobile', AccessType: 2 }] }) });
    renderSignIn();
    await signIn();
    // Prd accepted the password here, so the early request must wait for the access check and not
    // just for the accepted credentials.
    expect(gateway.requestsTo(HOUSE_STATUS)).toHaveLength(0);
  });
});

describe('SignInScreen logging', () => {
  // Each row takes a path that writes to the log, and its last column is a line that must appear
  // there. Without it, the checks for missing secrets would also pass on an empty log.
  it.each<[string, () => void, string]>([
    [
      'prd sign-in whose credentials cannot be stored',
      () => secureCredentialsFake.failWrite(),
      'Failed to store credentials in keychain',
    ],
    [
      'test sign-in after failed probes',
      () => answerValidation({ prd: networkFailure(), dev: replyText(500, 'x'), qa: accepted() }),
      'isUserValid(prd) failed',
    ],
  ])('writes no secret to the console: %s', async (_case, arrange, expectedLine) => {
    // The developer log writes only in development builds.
    expect((globalThis as { __DEV__?: boolean }).__DEV__).toBe(true);
    arrange();
    renderSignIn();
    await signIn();
    expect(navigatedToApp()).toBe(true);

    // Arguments from all five console methods are joined into one text, so a secret is found
    // whichever method wrote it.
    const logged = consoleSpies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(logged).toContain(expectedLine);
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain(TOKEN);
    // The quoted key would appear if an accepted answer were logged as JSON, even if the token had
    // been cut out of it.
    expect(logged).not.toContain('"UserItems"');
  });
});
