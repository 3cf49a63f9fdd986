/*
 * Drives the inactivity checks on Jest's fake clock, which moves timers and Date.now() together.
 * Each test gets a fresh monitor whose two outcomes are mocks; signInAt gives it periods and a
 * property, time is advanced, and the mocks' calls and the number of live timers show what ran.
 * The last test does the same with the shared ActivityMonitor, so its route and sign-out modules
 * are mocked as well.
 */
import { navigate } from '../../platform/navigationService';
import { logOut } from '../credentials';
import { ActivityMonitor, ActivityMonitorImpl } from './ActivityMonitor';

jest.mock('../../platform/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('../credentials', () => ({ logOut: jest.fn() }));

const MINUTE = 60_000;
const HK = 'HK1';

let monitor: ActivityMonitorImpl;
let showTimeout: jest.Mock;
let signOut: jest.Mock;
let start: number;

beforeEach(() => {
  // The fake clock has to be in place before the monitor is built, because the constructor takes
  // its first touch moment from now(). The clock stands still here, so that moment equals start.
  jest.useFakeTimers();
  start = Date.now();
  showTimeout = jest.fn();
  signOut = jest.fn();
  monitor = new ActivityMonitorImpl({ now: () => Date.now(), showTimeout, logOut: signOut });
});

afterEach(() => {
  monitor.clearTimers();
  ActivityMonitor.clearTimers();
  // With both monitors cleared, a timer still counted is one that a monitor started and lost track
  // of. The count reads the fake clock, so real timers come back only afterwards.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

/**
 * Neither call counts as a touch, so the periods run from the monitor's creation. The checks start
 * in propertyChanged, since at didLogIn a fresh monitor has no property yet.
 */
function signInAt(timeout: unknown, logout: unknown, property = HK, properties: unknown = [HK]) {
  monitor.didLogIn(timeout, logout, properties);
  monitor.propertyChanged(property);
}

describe('periods at a housekeeper property', () => {
  it.each`
    timeout | logout  | timeoutAt | logoutAt | note
    ${5}    | ${10}   | ${5}      | ${10}    | ${'screen first, sign-out later'}
    ${0}    | ${10}   | ${null}   | ${10}    | ${'no timeout period'}
    ${10}   | ${5}    | ${null}   | ${5}     | ${'sign-out before the screen is due'}
    ${5}    | ${5}    | ${null}   | ${5}     | ${'both due together: sign-out only'}
    ${5}    | ${null} | ${5}      | ${null}  | ${'no logout period'}
    ${0.05} | ${0.1}  | ${0.05}   | ${0.1}   | ${'fractions of a minute'}
    ${'5'}  | ${-10}  | ${null}   | ${null}  | ${'wrong-typed and negative values are absent'}
  `('$note', ({ timeout, logout, timeoutAt, logoutAt }) => {
    // The timeout screen is asked for again every second, so ??= keeps the first call only; null
    // means it never came. With 5 and 5 the timeout check sees the sign-out due as well and stays
    // quiet, and the sign-out then stops both checks.
    const seen: { timeout: number | null; logout: number | null } = { timeout: null, logout: null };
    const minutesSinceStart = () => (Date.now() - start) / MINUTE;
    showTimeout.mockImplementation(() => (seen.timeout ??= minutesSinceStart()));
    signOut.mockImplementation(() => (seen.logout ??= minutesSinceStart()));

    signInAt(timeout, logout);
    jest.advanceTimersByTime(30 * MINUTE);

    expect(seen).toEqual({ timeout: timeoutAt, logout: logoutAt });
  });

  it('asks for the timeout screen every second until a touch, then a full period later', () => {
    signInAt(5, 10);
    jest.advanceTimersByTime(5 * MINUTE - 1000);
    expect(showTimeout).not.toHaveBeenCalled();

    // The checks at 300, 301 and 302 seconds each ask once. The touch at 302 seconds moves the
    // next request to 602.
    jest.advanceTimersByTime(3000);
    expect(showTimeout).toHaveBeenCalledTimes(3);

    monitor.didInteract();
    jest.advanceTimersByTime(5 * MINUTE - 1000);
    expect(showTimeout).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1000);
    expect(showTimeout).toHaveBeenCalledTimes(4);
  });

  it('signs out a full logout period after the last touch and stops both checks', () => {
    signInAt(5, 10);
    jest.advanceTimersByTime(6 * MINUTE);
    monitor.didInteract();
    const touchedAt = Date.now();

    jest.advanceTimersByTime(10 * MINUTE - 1000);
    expect(signOut).not.toHaveBeenCalled();
    // The touch at 6 minutes puts the sign-out at 16, not at the 10 minutes first due.
    expect(monitor.logoutMoment()).toBe(touchedAt + 10 * MINUTE);

    jest.advanceTimersByTime(1000);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts time in which no check ran (app in the background) in full', () => {
    signInAt(5, 10);
    // Moves the wall clock without running any timer. The single check that follows sees 11
    // minutes gone, where counting checks would give one second.
    jest.setSystemTime(start + 11 * MINUTE);
    jest.advanceTimersByTime(1000);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('where the checks run', () => {
  it.each([
    ['a property outside the list', 'OTHER'],
    ['a code differing only in case', 'hk1'],
    ['an empty code', ''],
    ['no code', null],
  ])('runs nothing at %s', (_label, code) => {
    // The null row reaches propertyChanged as null, because a default parameter replaces only
    // undefined.
    signInAt(5, 10, code as string);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * MINUTE);
    expect(showTimeout).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('keeps one check of each kind across switches, stops at other properties and resumes', () => {
    signInAt(5, 10, HK, [HK, 'HK2']);
    // A check that is already running is not started again, so repeated switches leave two timers
    // rather than adding a pair each time.
    for (const code of ['HK2', HK, 'HK2', HK]) monitor.propertyChanged(code);
    expect(jest.getTimerCount()).toBe(2);

    monitor.propertyChanged('OTHER');
    expect(jest.getTimerCount()).toBe(0);

    monitor.propertyChanged('HK2');
    monitor.propertyChanged(HK);
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(5 * MINUTE + 1000);
    // One call each at 300 and 301 seconds; a leftover duplicate check would raise the count.
    expect(showTimeout).toHaveBeenCalledTimes(2);
  });

  it('keeps a period that a later sign-in gives as zero or none', () => {
    monitor.didLogIn(5, 10, [HK]);
    // The periods fall back to the earlier values, but the property list is replaced every time,
    // and undefined becomes an empty list.
    monitor.didLogIn(0, null, undefined);
    expect([monitor.timeoutMinutes, monitor.logoutMinutes]).toEqual([5, 10]);
    expect(monitor.housekeeperProperties).toEqual([]);
  });
});

describe('sign-out and the next sign-in', () => {
  it('stops everything at sign-out', () => {
    signInAt(5, 10);
    monitor.didLogOut();
    expect([monitor.timeoutMoment(), monitor.logoutMoment()]).toEqual([null, null]);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * MINUTE);
    expect(showTimeout).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  // The root reports only a changed code, so a sign-in onto the code it already holds arrives
  // through didLogIn alone.
  it.each`
    properties       | running
    ${[HK]}          | ${2}
    ${['ELSEWHERE']} | ${0}
  `('applies a sign-in onto the unchanged property ($properties)', ({ properties, running }) => {
    signInAt(5, 10);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(signOut).toHaveBeenCalledTimes(1);
    // signOut is a mock, so the monitor has to be told of the sign-out here. It keeps its current
    // property through that, which lets the next didLogIn decide alone whether checks run.
    monitor.didLogOut();

    monitor.didLogIn(5, 10, properties);
    expect(jest.getTimerCount()).toBe(running);
  });
});

it('the process-wide monitor shows the timeout route and signs out with the sign-out handed in', () => {
  // Replaces only logOut; showTimeout still goes to the mocked navigate.
  ActivityMonitor.configure({ logOut });
  ActivityMonitor.didLogIn(1, 2, [HK]);
  ActivityMonitor.propertyChanged(HK);
  // The shared monitor took its first touch moment when the module loaded, so this touch makes
  // both periods count from the test's own clock.
  ActivityMonitor.didInteract();
  jest.advanceTimersByTime(2 * MINUTE);
  expect(navigate).toHaveBeenCalledWith('TimeoutModal');
  expect(logOut).toHaveBeenCalledTimes(1);
  ActivityMonitor.didLogOut();
});
