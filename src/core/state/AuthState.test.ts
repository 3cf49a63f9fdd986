/*
 * Checks the sign-in record, the access lookups and the business-day rule by calling them
 * directly, with nothing rendered and no gateway. Sign-in responses and access lists are fed in as
 * raw JSON values, many of them malformed, because the readers must give a fixed fallback instead
 * of throwing. `AuthState` is one object shared by the whole process, so what one test signs in is
 * still there for the next unless it is reset or signed over. The business-day lookup reads its
 * date from that same object, which is why its test signs in first.
 */
import { AuthState, readSignInResponse } from './AuthState';
import { NO_ACCESS, accessDetailValueForKey, isAccessRefused } from './access';
import { businessDay, businessDayOf } from './businessDay';

describe('accessDetailValueForKey', () => {
  // The null and the bare text sit before other entries on purpose: a search for `mobile.guests`
  // or `7` has to step over both. The text `mobile.search` equals an id that is looked up, yet it
  // is no record and so never matches.
  const list = [
    { ObjectId: 'mobile.home', AccessType: 0 },
    { ObjectId: 'mobile.rates', AccessType: 1 },
    { ObjectId: 'mobile.rates', AccessType: 0 },
    { ObjectId: 'mobile.hskp' },
    { ObjectId: 'mobile.reports', AccessType: '0' },
    null,
    'mobile.search',
    { ObjectId: 'Mobile.Guests', AccessType: 1 },
    { ObjectId: 7, AccessType: 0 },
  ];

  // Access type 0 is falsy, so a default applied with `||` would turn it into `NO_ACCESS`; the
  // first row guards against that. For `mobile.rates` the list holds 1 and then 0, and the answer
  // is 1 because the search stops at the first match.
  it.each<[string, unknown, string, number]>([
    ['an entry with 0 gives 0, not 2', list, 'mobile.home', 0],
    ['the first matching entry wins', list, 'mobile.rates', 1],
    ['an entry without AccessType', list, 'mobile.hskp', NO_ACCESS],
    ['a wrong-typed AccessType', list, 'mobile.reports', NO_ACCESS],
    ['a missing entry', list, 'mobile.search', NO_ACCESS],
    ['ObjectId compared exactly', list, 'mobile.guests', NO_ACCESS],
    ['an ObjectId of another type', list, '7', NO_ACCESS],
    ['an empty list', [], 'mobile', NO_ACCESS],
    ['an absent list', undefined, 'mobile', NO_ACCESS],
    ['a list that is not a list', { ObjectId: 'mobile', AccessType: 0 }, 'mobile', NO_ACCESS],
  ])('%s', (_case, accessDetail, objectId, expected) => {
    expect(accessDetailValueForKey(accessDetail, objectId)).toBe(expected);
  });

  // Refusal is the looser rule: an empty or absent list gives `NO_ACCESS` in the lookup above but
  // false here, since only an existing entry with 2 refuses. The match is on the exact id, so a 2
  // on `mobile.home` says nothing about `mobile`.
  it.each<[unknown, boolean]>([
    [[{ ObjectId: 'mobile', AccessType: 2 }], true],
    [[{ ObjectId: 'mobile', AccessType: 1 }], false],
    [[{ ObjectId: 'mobile.home', AccessType: 2 }], false],
    [[], false],
    [undefined, false],
  ])('sign-in refusal for "mobile" in %j is %s', (accessDetail, refused) => {
    expect(isAccessRefused(accessDetail, 'mobile')).toBe(refused);
  });
});

describe('AuthState', () => {
  // Resetting also forgets the cached property currencies, so neither they nor the record pass
  // from one test to the next.
  beforeEach(() => AuthState.reset());

  // Months count from 0, so this is 5 March 2024.
  const businessDate = new Date(2024, 2, 5);

  it('takes the sign-in response whole, keeping the JSON type of UserId and unread fields', () => {
    AuthState.signIn(
      {
        success: true,
        auth_token: 'tok',
        UserItems: { UserId: 42, UserName: 'JDOE', DefaultProperty: 'H1', Extra: { a: 1 } },
      },
      { property: 'H1', businessDate },
    );

    expect(AuthState).toMatchObject({
      isLoggedIn: true,
      authToken: 'tok',
      user: { UserId: 42, UserName: 'JDOE', DefaultProperty: 'H1', Extra: { a: 1 } },
      current: { property: 'H1', businessDate },
    });
  });

  // Two routes lead to the same empty result. If the user record cannot be read, the whole answer
  // is dropped, even a `tok` sent with `success: true`; in the last row the record is readable,
  // but each wrong-typed field is dropped on its own.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'oops'],
    ['a list', [1, 2]],
    ['UserItems that is not a record', { UserItems: 7 }],
    ['a success without UserItems', { success: true, auth_token: 'tok' }],
    [
      'a success whose UserItems is a text',
      { success: true, auth_token: 'tok', UserItems: 'oops' },
    ],
    [
      'wrong-typed user fields',
      {
        success: 'yes',
        auth_token: 12,
        UserItems: {
          UserId: { id: 1 },
          UserName: 5,
          DefaultProperty: ['H1'],
          AppAutoTimeout: '5',
          HousekeeperProperties: 'H1',
          AccessDetail: { ObjectId: 'mobile' },
        },
      },
    ],
  ])('reads a response of %s without throwing, dropping wrong-typed fields', (_case, json) => {
    expect(() => AuthState.signIn(json, {})).not.toThrow();
    const response = readSignInResponse(json);
    expect(response.success).toBe(false);
    expect(response.auth_token).toBeNull();
    for (const field of [
      'UserId',
      'UserName',
      'DefaultProperty',
      'AppAutoTimeout',
      'HousekeeperProperties',
      'AccessDetail',
    ]) {
      // `UserItems` falls back to an empty object, so looking up a field gives undefined and does
      // not throw.
      expect(response.UserItems[field]).toBeUndefined();
    }
  });

  it('keeps only the usable members of lists', () => {
    // A bad member costs only itself, not the list: `['H1', 2, null, 'H2']` is read as `['H1',
    // 'H2']`.
    const { UserItems } = readSignInResponse({
      UserItems: {
        HousekeeperProperties: ['H1', 2, null, 'H2'],
        AccessDetail: [{ ObjectId: 'mobile', AccessType: 0 }, 'x', null],
      },
    });
    expect(UserItems.HousekeeperProperties).toEqual(['H1', 'H2']);
    expect(UserItems.AccessDetail).toEqual([{ ObjectId: 'mobile', AccessType: 0 }]);
  });

  it('a property switch replaces only the current property and date', () => {
    AuthState.signIn({ auth_token: 'tok', UserItems: { UserId: 'u1' } }, { property: 'H1' });
    // Kept for the identity check below: a switch that rebuilt the user record, even with equal
    // fields, would fail `toBe`.
    const user = AuthState.user;

    AuthState.switchProperty('H2', businessDate);

    expect(AuthState.current).toEqual({ property: 'H2', businessDate });
    expect(AuthState.user).toBe(user);
    expect(AuthState.authToken).toBe('tok');
  });

  it('reset empties the record and a dump never carries the token', () => {
    AuthState.signIn({ auth_token: 'tok', UserItems: { UserId: 'u1' } }, { property: 'H1' });
    // `JSON.stringify` calls the record's `toJSON`, which hands over `isLoggedIn` alone.
    expect(JSON.stringify(AuthState)).not.toContain('tok');

    AuthState.reset();

    expect(AuthState).toMatchObject({ isLoggedIn: false, authToken: null, user: {}, current: {} });
  });
});

describe('business day', () => {
  // A fixed clock, 9 June 2025 at 14:45, is passed in so that the fallback to today has a known
  // result.
  const now = new Date(2025, 5, 9, 14, 45);
  // Only a valid `Date` counts. The text names a real day but still falls back to 9 June, while 30
  // January at 23:59 is cut back to 00:00 of the same day.
  it.each<[string, unknown, Date]>([
    ['a date with a time of day', new Date(2025, 0, 30, 23, 59), new Date(2025, 0, 30)],
    ['none', undefined, new Date(2025, 5, 9)],
    ['an unreadable date', new Date(Number.NaN), new Date(2025, 5, 9)],
    ['a text, which is no date value', '2025-01-30', new Date(2025, 5, 9)],
  ])('of %s is local midnight, today when there is none to read', (_label, date, expected) => {
    expect(businessDayOf(date, now)).toEqual(expected);
  });

  it('reads the current property', () => {
    // Signing in replaces the whole record, so leftovers from earlier tests do not matter here.
    // The 06:00 in the date must be gone from the result.
    AuthState.signIn(
      { success: true, UserItems: {} },
      { property: 'P1', businessDate: new Date(2025, 0, 30, 6) },
    );
    expect(businessDay()).toEqual(new Date(2025, 0, 30));
  });
});
