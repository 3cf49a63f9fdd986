/*
 * Drives the password modal through the rendered settings screen and checks what reaches the mock
 * gateway, the alerts, the stored credentials and the form. A test puts a mock gateway in place,
 * opens the modal from its button, types three values, presses "Done", lets pending work settle
 * and then asserts. Where the moment between request and answer matters, the answer is held back
 * with a deferred promise. The fakes are shared module state, so they are reset before every test,
 * and `gateway` must be assigned in each test because the cleanup restores it unconditionally.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EnvironmentConfig } from '../../core/config/EnvironmentConfig';
import {
  mockGateway,
  networkFailure,
  replyText,
  type MockGateway,
} from '../../core/gateway/testing';
import { AuthState } from '../../core/state';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getOpenAlerts, getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { biometricsFake } from '../../platform/testing/biometrics';
import { secureCredentialsFake } from '../../platform/testing/secureCredentials';
import { storageFake } from '../../platform/testing/storage';
import { SIGN_IN_DATE, deferred, renderSettings, settle, signIn } from './testing/settingsHarness';

// Jest hoists this call above the imports, so the code under test loads the fake too. The factory
// has to require the module itself, since the imports have not run yet.
jest.mock('../../platform/biometrics', () =>
  jest.requireActual('../../platform/testing/biometrics'),
);

const PATH = 'master/updateuserpassword';
const CHECK_PATH = 'auth/IsUserValid';
/**
 * The order matters: `type` and `typedValues` match values to fields by index, and each name is
 * also the end of a test ID.
 */
const FIELDS = ['currentPassword', 'newPassword', 'confirmationPassword'] as const;
const OLD = 'Old-Secret-1';
const NEW = 'New-Secret-2';

let gateway: MockGateway;

beforeEach(() => {
  storageFake.reset();
  secureCredentialsFake.reset();
  biometricsFake.reset();
  resetAlerts();
  clearRecentEvents();
  signIn('HQ1');
});

afterEach(() => {
  gateway.restore();
  // One row below switches to `uat`. The environment outlives a test, so without this the later
  // tests would run in it.
  EnvironmentConfig.changeEnv('prd');
});

async function openModal() {
  const harness = renderSettings();
  await settle();
  fireEvent.press(screen.getByTestId('SettingsScreen.changePassword.button'));
  return harness;
}

function type(values: readonly [string, string, string]) {
  FIELDS.forEach((field, i) => {
    fireEvent.changeText(screen.getByTestId(`ChangePasswordModal.${field}`), values[i]);
  });
}

/**
 * Reads the `value` props, which the modal fills from its form state, so this shows what the form
 * holds and not just what was typed.
 */
function typedValues(): string[] {
  return FIELDS.map((field) => screen.getByTestId(`ChangePasswordModal.${field}`).props.value);
}

function done() {
  fireEvent.press(screen.getByTestId('ChangePasswordModal.buttons.done'));
}

/**
 * Both ids are packed as JSON into the `username` entry. The password starts as `OLD`, so finding
 * `NEW` later proves that the entry was rewritten.
 */
function seedStored(loginPropertyId: string, username: string, protection: 'none' | 'biometric') {
  secureCredentialsFake.seed(
    { username: JSON.stringify({ loginPropertyId, username }), password: OLD },
    protection,
  );
}

describe('ChangePasswordModal', () => {
  it('labels its fields and hides what is typed', async () => {
    gateway = mockGateway();
    await openModal();
    expect(
      FIELDS.map((field) => {
        const input = screen.getByTestId(`ChangePasswordModal.${field}`);
        // Asserted inside the map, so a field that shows its text fails here before the labels are
        // compared.
        expect(input.props.secureTextEntry).toBe(true);
        return [input.props.accessibilityLabel, input.props.placeholder];
      }),
    ).toEqual([
      ['Current Password', 'Current Password'],
      ['New Password', 'New Password'],
      ['Confirmation', 'Confirm New Password'],
    ]);
  });

  // "Done" needs three non-empty values and nothing more. Spaces count as input, and in the last
  // row the confirmation has two spaces against one, yet the button is enabled: matching is left
  // to the submit.
  it.each([
    [['', 'b', 'b'], false],
    [['a', '', 'b'], false],
    [['a', 'b', ''], false],
    [[' ', ' ', '  '], true],
  ] as const)('with %j "Done" enabled is %p', async (values, enabled) => {
    gateway = mockGateway();
    await openModal();
    type(values);
    expect(
      screen.getByTestId('ChangePasswordModal.buttons.done').props.accessibilityState,
    ).toMatchObject({ disabled: !enabled });
  });

  const MISMATCH = 'New password and new password confirmation do not match';
  const SAME = 'New password cannot be the same as existing password';
  // The comparisons are exact, without trimming or case folding: 'new ' differs from 'new', and
  // 'Same' is a valid change to 'same'. 'same', 'same', 'other' breaks both rules and gets `SAME`,
  // so that rule must be tested before the mismatch. A null message means the form passes.
  it.each([
    [['old', 'new', 'newer'], MISMATCH],
    [['old', 'new', 'NEW'], MISMATCH],
    [['old', 'new ', 'new'], MISMATCH],
    [['same', 'same', 'other'], SAME],
    [['same', 'same', 'same'], SAME],
    [['Same', 'same', 'same'], null],
    [[' old', 'old', 'old'], null],
  ] as const)('%j: alert %j', async (values, message) => {
    gateway = mockGateway({ [PATH]: { success: false } });
    await openModal();
    type(values);
    done();
    await settle();

    // For a valid form the proof is that the request went out; the refusal that answers it is
    // covered by a later test.
    if (message === null) {
      expect(gateway.requestsTo(PATH)).toHaveLength(1);
      return;
    }
    expect(getOpenAlerts()).toEqual([
      expect.objectContaining({
        title: 'Error',
        message,
        buttons: [expect.objectContaining({ text: 'OK' })],
        cancelable: false,
      }),
    ]);
    // Compares the whole request list, so neither a change nor a check may be sent for a form that
    // fails its own rules.
    expect(gateway.requests).toEqual([]);
    expect(typedValues()).toEqual(values);
  });

  it('sends the signed-in user with the typed passwords, in field order', async () => {
    gateway = mockGateway({ [PATH]: { success: true } });
    await openModal();
    type([OLD, NEW, NEW]);
    done();
    await settle();

    const body = gateway.lastRequest(PATH)?.body ?? {};
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names; the `toMatchObject` below ignores order.
    expect(Object.keys(body)).toEqual([
      'Env',
      'Device',
      'PropertyId',
      'Username',
      'OriginalPassword',
      'NewPassword',
    ]);
    expect(body).toMatchObject({
      PropertyId: 'HQ1',
      Username: 'manager',
      OriginalPassword: OLD,
      NewPassword: NEW,
    });
  });

  // The last column is the number of check requests expected. A 502 with a non-JSON body counts as
  // a lost answer, like a dropped connection, because it does not tell whether the change was
  // made.
  it.each([
    ['a refusal', { success: false, message: 'wrong password' }, 0],
    // Only `true` is a success: a truthy value of another type is a refusal.
    ['a success of "true" as text', { success: 'true' }, 0],
    ['a success of 1', { success: 1 }, 0],
    ['a lost connection the check shows did not land', networkFailure(), 1],
    ['a body that is not JSON, not landed', replyText(502, 'Bad Gateway'), 1],
  ])('%s gives "Unknown Error" and keeps the modal and its values', async (_, answer, checks) => {
    // The check refuses the new password, which means that the change did not land. Rows that
    // expect 0 checks never use this answer.
    gateway = mockGateway({ [PATH]: answer, [CHECK_PATH]: { success: false } });
    await openModal();
    type([OLD, NEW, NEW]);
    done();
    await settle();

    expect(getOpenAlerts()).toMatchObject([{ title: 'Error', message: 'Unknown Error' }]);
    expect(screen.getByTestId('ChangePasswordModal')).toBeOnTheScreen();
    expect(screen.queryByTestId('ChangePasswordModal.loading')).toBeNull();
    expect(typedValues()).toEqual([OLD, NEW, NEW]);
    // Only an answer that was lost is checked; a refusal changed nothing.
    expect(gateway.requestsTo(CHECK_PATH)).toHaveLength(checks);
  });

  it('a lost answer to a change the gateway made: no alert, the stored password follows, no second change', async () => {
    // The stored ids differ in case from the signed-in HQ1 and manager, so the update below also
    // shows that the match ignores case.
    seedStored('hq1', 'MANAGER', 'none');
    const check = deferred();
    // An answer given as a function can return a pending promise, which keeps the check open until
    // the test resolves it.
    gateway = mockGateway({ [PATH]: networkFailure(), [CHECK_PATH]: () => check.promise });
    await openModal();
    type([OLD, NEW, NEW]);
    done();
    await settle();

    // Covered, and silent, until the check tells, so the change cannot be sent again meanwhile.
    expect(getShownAlerts()).toEqual([]);
    expect(screen.getByTestId('ChangePasswordModal.loading')).toBeOnTheScreen();
    // Pressed while the check is still open. The single request counted at the end shows that this
    // press sent nothing.
    done();
    // The check tries the new password, not the old one: if the gateway accepts it, the change
    // must have landed.
    expect(gateway.lastRequest(CHECK_PATH)?.body).toMatchObject({
      PropertyId: 'HQ1',
      Username: 'manager',
      Password: NEW,
    });
    check.resolve({ success: true });
    await settle();

    expect(gateway.requestsTo(PATH)).toHaveLength(1);
    expect(getShownAlerts()).toEqual([]);
    expect(secureCredentialsFake.entry()?.password).toBe(NEW);
    expect(screen.queryByTestId('ChangePasswordModal')).toBeNull();
  });

  it.each([
    ['gets no answer', networkFailure()],
    ['answers with a body that is not JSON', replyText(502, 'Bad Gateway')],
  ])(
    'a lost answer whose check %s: says the outcome is unknown, stored credentials and form stay',
    async (_, check) => {
      seedStored('hq1', 'MANAGER', 'none');
      gateway = mockGateway({ [PATH]: networkFailure(), [CHECK_PATH]: check });
      await openModal();
      type([OLD, NEW, NEW]);
      done();
      await settle();

      expect(getShownAlerts()).toMatchObject([
        {
          title: 'Not confirmed',
          message:
            'No answer came, so your password may or may not have been changed. The next time you sign in, try the new password first.',
          cancelable: false,
        },
      ]);
      // A failed check is not repeated; the user is told instead.
      expect(gateway.requestsTo(CHECK_PATH)).toHaveLength(1);
      // With the outcome unknown the stored password must stay, since writing `NEW` would break it
      // if the gateway still holds the old one.
      expect(secureCredentialsFake.entry()?.password).toBe(OLD);
      expect(screen.queryByTestId('ChangePasswordModal.loading')).toBeNull();
      expect(typedValues()).toEqual([OLD, NEW, NEW]);
    },
  );

  it('covers the modal while the change runs and sends once for a double tap', async () => {
    const held = deferred();
    gateway = mockGateway({ [PATH]: () => held.promise });
    await openModal();
    type([OLD, NEW, NEW]);
    done();
    done();
    await settle();

    expect(gateway.requestsTo(PATH)).toHaveLength(1);
    expect(screen.getByTestId('ChangePasswordModal.loading')).toBeOnTheScreen();
    // `cancel` returns early while a change runs, so the modal must survive this press.
    fireEvent.press(screen.getByTestId('ChangePasswordModal.buttons.cancel'));
    expect(screen.getByTestId('ChangePasswordModal')).toBeOnTheScreen();

    held.resolve({ success: true });
    await settle();
    expect(screen.queryByTestId('ChangePasswordModal')).toBeNull();
  });

  it('closes after a change, and opens again empty; the signed-in state stays', async () => {
    gateway = mockGateway({ [PATH]: { success: true } });
    await openModal();
    type([OLD, NEW, NEW]);
    done();
    await settle();

    expect(screen.queryByTestId('ChangePasswordModal')).toBeNull();
    expect(AuthState.current).toEqual({ property: 'HQ1', businessDate: SIGN_IN_DATE });
    fireEvent.press(screen.getByTestId('SettingsScreen.changePassword.button'));
    // The modal is mounted afresh, so its form state starts empty and no password is left over
    // from the first opening.
    expect(typedValues()).toEqual(['', '', '']);
    fireEvent.press(screen.getByTestId('ChangePasswordModal.buttons.cancel'));
    expect(screen.queryByTestId('ChangePasswordModal')).toBeNull();
    // One page view for each of the two openings; re-renders in between must not add more.
    expect(
      getRecentEvents().filter((e) => e.name === 'PageView.Settings.ChangePasswordModal'),
    ).toHaveLength(2);
  });

  describe('stored credentials', () => {
    // A refused authentication is logged as a keychain error; it says nothing here.
    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    // The upper-case ids are those that were seeded. Comparing the exact JSON string shows that an
    // update keeps them and does not write the signed-in spelling.
    const stored = (password: string, protection: 'none' | 'biometric' = 'none') => ({
      username: JSON.stringify({ loginPropertyId: 'hq1', username: 'MANAGER' }),
      password,
      protection,
    });

    // Each row seeds the store, then names the entry expected after a change that the gateway
    // accepted; null stands for no entry.
    it.each([
      ['none stored: nothing is stored', () => undefined, null],
      [
        'stored: the password follows, ids and protection stay',
        () => seedStored('hq1', 'MANAGER', 'none'),
        stored(NEW),
      ],
      [
        'biometric: stays biometric',
        () => {
          seedStored('hq1', 'MANAGER', 'biometric');
          biometricsFake.setSupported('other');
        },
        stored(NEW, 'biometric'),
      ],
      [
        'unprotected on a device with biometrics: stays unprotected',
        () => {
          // Biometrics being available must not upgrade an entry that was saved without
          // protection.
          seedStored('hq1', 'MANAGER', 'none');
          biometricsFake.setSupported('face');
        },
        stored(NEW),
      ],
      [
        'biometric, authentication refused: unchanged',
        () => {
          seedStored('hq1', 'MANAGER', 'biometric');
          biometricsFake.setSupported('face');
          secureCredentialsFake.refuseAuthentication();
        },
        stored(OLD, 'biometric'),
      ],
      [
        'changed in a test environment: unchanged',
        () => {
          // The same seeded entry is updated in the default environment, so the switch to `uat`
          // alone keeps it unchanged.
          seedStored('hq1', 'MANAGER', 'none');
          EnvironmentConfig.changeEnv('uat');
        },
        stored(OLD),
      ],
      [
        'stored for another user: unchanged',
        () => seedStored('hq1', 'frontdesk', 'none'),
        {
          username: JSON.stringify({ loginPropertyId: 'hq1', username: 'frontdesk' }),
          password: OLD,
          protection: 'none',
        },
      ],
    ])('%s', async (_, arrange, expected) => {
      arrange();
      gateway = mockGateway({ [PATH]: { success: true } });
      await openModal();
      type([OLD, NEW, NEW]);
      done();
      await settle();

      expect(secureCredentialsFake.entry()).toEqual(expected);
      // The new password may be in the credential store but must never reach plain storage.
      expect(JSON.stringify(storageFake.dump())).not.toContain(NEW);
      // Holds for every row: a stored entry that could not or should not be updated does not keep
      // the modal open.
      expect(screen.queryByTestId('ChangePasswordModal')).toBeNull();
    });
  });

  it('never logs a password', async () => {
    const logged: unknown[] = [];
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => void logged.push(...args)),
    );
    seedStored('hq1', 'manager', 'none');
    // Makes the credential update fail after the accepted change, so that an error path which logs
    // is exercised too.
    secureCredentialsFake.failWrite();
    gateway = mockGateway({ [PATH]: { success: false } });
    await openModal();
    type([OLD, NEW, NEW]);
    done();
    await settle();
    // The form kept its values after the refusal, so pressing "Done" again sends the same
    // passwords, this time with success.
    gateway.answer(PATH, { success: true });
    done();
    await settle();
    spies.forEach((spy) => spy.mockRestore());

    // `String` keeps the message of an Error, which `JSON.stringify` would turn into an empty
    // object. The analytics events are searched along with the console output.
    const text = JSON.stringify([logged.map(String), getRecentEvents()]);
    // Without at least one logged entry, the two checks below would prove nothing about the
    // console.
    expect(logged.length).toBeGreaterThan(0);
    expect(text).not.toContain(OLD);
    expect(text).not.toContain(NEW);
  });
});
