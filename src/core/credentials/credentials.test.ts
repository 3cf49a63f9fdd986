/*
 * Drives the credential functions against fakes of the secure store, plain storage and the Face ID
 * permission. The tests write and read an entry, move an older set out of plain storage, and
 * remove everything at sign-out; the permission checks stand apart. The fakes are shared by all
 * tests, so they are reset before each one. Console output is captured throughout and searched for
 * the password after each test, which makes that check apply to any test added here.
 */
import { ActivityMonitor } from '../activity/ActivityMonitor';
import { setTopLevelNavigator } from '../../platform/navigationService';
import { faceIdPermissionFake } from '../../platform/testing/faceIdPermission';
import { secureCredentialsFake } from '../../platform/testing/secureCredentials';
import { storageFake } from '../../platform/testing/storage';
import type { PermissionState } from '../../platform/faceIdPermission';
import {
  checkFaceIDPermission,
  checkOrRequestFaceIDPermission,
  getKeychainCredentials,
  logOut,
  migrateCredentialsToKeychain,
  removeUserData,
  requestFaceIDPermission,
  storeKeychainCredentials,
} from '.';

jest.mock('../activity/ActivityMonitor', () => ({ ActivityMonitor: { didLogOut: jest.fn() } }));

const PASSWORD = 'S3cret!pw';
/**
 * Only the first three values end up in the secure entry; the last two just have to disappear with
 * them.
 */
const LEGACY = {
  '@CorvaneMobile:loginPropertyId': 'HOTEL1',
  '@CorvaneMobile:username': 'JDOE',
  '@CorvaneMobile:password': PASSWORD,
  '@CorvaneMobile:LoginData': '{"old":true}',
  '@CorvaneMobile:userToken': 'tok-123',
};
/**
 * Migration must leave all three alone. Removing user data takes the Property key as well, but not
 * the other two.
 */
const SIGNED_IN_DATA = {
  '@CorvaneMobile:Property': 'HOTEL2',
  CurrentAttendantAssignment: '{"Room":"101"}',
  'Default.HealthQuestionnaire.Enabled': 'false',
};

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work that logOut started
 * without being awaited can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: string[];
let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  storageFake.reset();
  secureCredentialsFake.reset();
  faceIdPermissionFake.reset();
  jest.mocked(ActivityMonitor.didLogOut).mockClear();
  logged = [];
  // Arguments that aren't strings are serialised, so a password held in a plain object's field is
  // found as well.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    }),
  );
});

// The spies are restored before the check, so a failing expectation doesn't leave the console
// silenced for the next test.
afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  // Whatever the test did, no secret reached a log.
  expect(logged.join('\n')).not.toContain(PASSWORD);
});

describe('credential entry', () => {
  // Leaving the options out must behave like switching biometrics off.
  it.each([
    [{ enableBiometrics: true }, 'biometric'],
    [{ enableBiometrics: false }, 'none'],
    [undefined, 'none'],
  ] as const)('options %j write an entry with %s access control', async (options, protection) => {
    await expect(storeKeychainCredentials('HOTEL1', 'JDOE', PASSWORD, options)).resolves.toBe(true);

    // Property id and user name share the entry's user-name field as JSON text. It is compared as
    // text, so even a changed key order fails.
    expect(secureCredentialsFake.entry()).toEqual({
      username: '{"loginPropertyId":"HOTEL1","username":"JDOE"}',
      password: PASSWORD,
      protection,
    });
    expect(JSON.stringify(storageFake.dump())).not.toContain(PASSWORD);
  });

  it('reads back what was stored, untrimmed, and a rewrite replaces it', async () => {
    // The outer spaces are deliberate input: they must survive the round trip, and the second
    // write must replace the first password.
    await storeKeychainCredentials(' HOTEL1', 'JDOE ', PASSWORD);
    await storeKeychainCredentials(' HOTEL1', 'JDOE ', 'new pw ', { enableBiometrics: true });

    await expect(getKeychainCredentials()).resolves.toEqual({
      loginPropertyId: ' HOTEL1',
      username: 'JDOE ',
      password: 'new pw ',
    });
  });

  it('reports a refused write as false and logs it', async () => {
    secureCredentialsFake.failWrite();

    await expect(storeKeychainCredentials('HOTEL1', 'JDOE', PASSWORD)).resolves.toBe(false);
    expect(logged.join('\n')).toContain('Failed to store credentials in keychain');
  });

  // Each arrangement is a function so that it runs inside the test, after the reset; seeding while
  // the table is built would be undone. "42" is valid JSON and so gets past parsing, unlike
  // "HOTEL1/JDOE".
  it.each([
    ['no entry', () => undefined],
    ['a user-name field that is not JSON', () => seedUserField('HOTEL1/JDOE')],
    ['a user-name field that is not a record', () => seedUserField('42')],
    ['a user-name field without username', () => seedUserField('{"loginPropertyId":"H"}')],
    ['a read failure', () => secureCredentialsFake.failRead()],
    [
      'a cancelled biometric authentication',
      () => {
        // The field is well formed here, so null can only come from the refused authentication.
        seedUserField('{"loginPropertyId":"H","username":"U"}', 'biometric');
        secureCredentialsFake.refuseAuthentication();
      },
    ],
  ])('gives null for %s', async (_case, arrange) => {
    arrange();
    await expect(getKeychainCredentials()).resolves.toBeNull();
  });

  it('logs "Keychain error" for an unreadable entry without quoting it', async () => {
    seedUserField('HOTEL1/JDOE');
    await getKeychainCredentials();
    expect(logged.join('\n')).toContain('Keychain error');
    // A JSON parse error may quote the text it failed on, so logging its message as it stands
    // could disclose the field.
    expect(logged.join('\n')).not.toContain('HOTEL1/JDOE');
  });
});

/**
 * Writes the user-name field raw, which storeKeychainCredentials can't do because it builds the
 * JSON itself.
 */
function seedUserField(username: string, protection: 'biometric' | 'none' = 'none') {
  secureCredentialsFake.seed({ username, password: PASSWORD }, protection);
}

describe('migrateCredentialsToKeychain', () => {
  it('moves a complete set into an entry without biometrics and clears plain storage', async () => {
    storageFake.seed({ ...LEGACY, ...SIGNED_IN_DATA });

    await migrateCredentialsToKeychain();

    expect(secureCredentialsFake.entry()).toEqual({
      username: '{"loginPropertyId":"HOTEL1","username":"JDOE"}',
      password: PASSWORD,
      protection: 'none',
    });
    // The five keys of earlier versions are gone; everything else stays.
    expect(storageFake.dump()).toEqual(SIGNED_IN_DATA);
  });

  // Here the key exists with an empty value; the next test covers a key that is absent altogether.
  it.each([
    ['no property id', { '@CorvaneMobile:loginPropertyId': '' }],
    ['an empty password', { '@CorvaneMobile:password': '' }],
  ])('makes no entry from a set with %s, and still removes the old keys', async (_c, change) => {
    storageFake.seed({ ...LEGACY, ...change });

    await migrateCredentialsToKeychain();

    expect(secureCredentialsFake.entry()).toBeNull();
    expect(storageFake.dump()).toEqual({});
  });

  it('makes no entry when only a user id and a password were kept', async () => {
    // Destructuring takes the property id out, and rest keeps the other four keys.
    const { '@CorvaneMobile:loginPropertyId': _omitted, ...rest } = LEGACY;
    storageFake.seed(rest);

    await migrateCredentialsToKeychain();

    expect(secureCredentialsFake.entry()).toBeNull();
    expect(storageFake.dump()).toEqual({});
  });

  it('counts a failed read and the reads after it as absent', async () => {
    storageFake.seed(LEGACY);
    // The predicate limits the failure to one key. The full set was seeded, so a missing entry
    // shows that the failed read counted as no value, and the old keys are still cleared.
    storageFake.fail('getItem', (key) => key === '@CorvaneMobile:username');

    await migrateCredentialsToKeychain();

    expect(secureCredentialsFake.entry()).toBeNull();
    expect(storageFake.dump()).toEqual({});
  });

  // Clearing plain storage must not depend on the write: returning early on a refused entry would
  // leave the password readable there.
  it('removes the old keys even when the secure store refuses the entry', async () => {
    storageFake.seed(LEGACY);
    secureCredentialsFake.failWrite();

    await migrateCredentialsToKeychain();

    expect(storageFake.dump()).toEqual({});
  });

  it('logs and ignores a failed removal', async () => {
    storageFake.seed(LEGACY);
    storageFake.fail('multiRemove');

    // A failed removal must not reject, nor undo the entry already written.
    await expect(migrateCredentialsToKeychain()).resolves.toBeUndefined();
    expect(secureCredentialsFake.entry()).not.toBeNull();
    expect(logged.join('\n')).toContain('Failed to remove legacy credential keys');
  });
});

describe('removeUserData and logOut', () => {
  const navigate = jest.fn();

  // Runs after the outer beforeEach, so these seeds survive its resets.
  beforeEach(() => {
    navigate.mockClear();
    setTopLevelNavigator({ navigate });
    storageFake.seed({ ...LEGACY, ...SIGNED_IN_DATA, Unrelated: 'x' });
    secureCredentialsFake.seed({ username: '{}', password: PASSWORD });
  });

  it('removeUserData deletes the entry and the six keys, leaving defaults and the work item', async () => {
    await removeUserData();

    expect(secureCredentialsFake.entry()).toBeNull();
    // Of the nine seeded keys, the five old ones and Property are gone.
    expect(storageFake.dump()).toEqual({
      CurrentAttendantAssignment: '{"Room":"101"}',
      'Default.HealthQuestionnaire.Enabled': 'false',
      Unrelated: 'x',
    });
  });

  it('logOut tells the monitor at once, then removes the data, then shows "Auth"', async () => {
    logOut();
    // Nothing is awaited between logOut and these two expectations, so they see only its
    // synchronous part: the monitor is told, navigation is still to come.
    expect(ActivityMonitor.didLogOut).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();

    await flush();

    expect(navigate).toHaveBeenCalledWith('Auth', undefined);
    await expect(getKeychainCredentials()).resolves.toBeNull();
    expect(storageFake.dump()['@CorvaneMobile:Property']).toBeUndefined();
    expect(storageFake.dump().CurrentAttendantAssignment).toBeDefined();
  });

  // Navigation must not hang on the removals succeeding, or a storage fault would keep the user
  // from the sign-in screen.
  it('logOut still reaches the sign-in route when every removal fails', async () => {
    secureCredentialsFake.failDelete();
    storageFake.fail('multiRemove');

    logOut();
    await flush();

    expect(navigate).toHaveBeenCalledWith('Auth', undefined);
  });
});

describe('Face ID permission', () => {
  // The columns are current state, answer to a prompt, expected result and number of prompts. Only
  // "denied" leads to a prompt. The last three rows have "granted" waiting as the answer, so their
  // false shows that it was never asked for.
  it.each<[PermissionState, PermissionState, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'blocked', false, 1],
    ['blocked', 'granted', false, 0],
    ['unavailable', 'granted', false, 0],
    ['limited', 'granted', false, 0],
  ])(
    'state %s with answer %s: checkOrRequest gives %s after %i requests',
    async (state, answer, expected, requests) => {
      faceIdPermissionFake.setState(state);
      faceIdPermissionFake.setAnswer(answer);

      await expect(checkOrRequestFaceIDPermission()).resolves.toBe(expected);
      expect(faceIdPermissionFake.requestCount()).toBe(requests);
    },
  );

  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('requestFaceIDPermission answered %s gives %s', async (answer, expected) => {
    faceIdPermissionFake.setAnswer(answer);
    await expect(requestFaceIDPermission()).resolves.toBe(expected);
  });

  // Failures come back as ordinary values, so callers need no catch: the check reports
  // "unavailable", and the combined call then gives false.
  it('a failing facility gives unavailable, false and false', async () => {
    faceIdPermissionFake.fail();

    await expect(checkFaceIDPermission()).resolves.toBe('unavailable');
    await expect(requestFaceIDPermission()).resolves.toBe(false);
    await expect(checkOrRequestFaceIDPermission()).resolves.toBe(false);
  });
});
