/*
 * Drives the timeout modal against a real activity monitor on Jest's fake clock, which moves
 * timers and `Date.now()` together. Each test logs in to start the idle periods, lets minutes pass
 * before rendering, then reads the countdown or touches the modal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActivityMonitorImpl } from '../core/activity';
import { setLanguage } from '../i18n';
import { clearRecentEvents, getRecentEvents, setAnalyticsSink } from '../platform/analytics';
import { TimeoutModal } from './TimeoutModal';

const MINUTE = 60_000;

let monitor: ActivityMonitorImpl;
let navigation: { goBack: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  setLanguage('en');
  setAnalyticsSink({ record: () => {} });
  clearRecentEvents();
  monitor = new ActivityMonitorImpl({
    // Read through a call each time, so the monitor follows the fake clock as the tests advance
    // it.
    now: () => Date.now(),
    showTimeout: jest.fn(),
    logOut: jest.fn(),
  });
  navigation = { goBack: jest.fn() };
});

afterEach(() => {
  setAnalyticsSink(null);
  monitor.clearTimers();
  jest.useRealTimers();
});

/**
 * Time passes before the render, so the countdown's first text already reflects the idle minutes:
 * 5 of 10 gone leaves 05:00.
 */
function showAfterMinutes(idle: number) {
  jest.advanceTimersByTime(idle * MINUTE);
  render(<TimeoutModal navigation={navigation} monitor={monitor} />);
}

const countdown = () => screen.getByTestId('TimeoutModal.countdown');

it('shows the title, the hint and a countdown to the logout moment that clamps at 00:00', () => {
  monitor.didLogIn(5, 10, []);
  showAfterMinutes(5);
  expect(getRecentEvents()).toEqual([{ name: 'PageView.TimeoutModal' }]);
  expect(screen.getByText('Security Timeout...')).toBeTruthy();
  expect(screen.getByText('Touch anywhere to return to the application')).toBeTruthy();
  expect(countdown()).toHaveTextContent('Auto Logout: 05:00');

  // The tick at 1000 ms reads 299 s left, hence 04:59; the next would come at 2000 ms.
  act(() => jest.advanceTimersByTime(1500));
  expect(countdown()).toHaveTextContent('Auto Logout: 04:59');

  act(() => jest.advanceTimersByTime(6 * MINUTE));
  expect(countdown()).toHaveTextContent('Auto Logout: 00:00');
});

it('leaves the countdown empty without a logout period', () => {
  monitor.didLogIn(5, 0, []);
  showAfterMinutes(5);
  expect(countdown()).toHaveTextContent('Auto Logout:', { exact: true });
});

it('closes once at the first touch, records it and stops its countdown when gone', () => {
  monitor.didLogIn(5, 10, []);
  showAfterMinutes(5);
  const root = screen.getByRole('button', { name: 'Touch anywhere to return to the application' });

  fireEvent(root, 'pressIn');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The touch restarts the full logout period from now, which shows that the monitor was told of
  // it.
  expect(monitor.logoutMoment()).toBe(Date.now() + 10 * MINUTE);

  // One tap delivers both press-in and press; the second must not go back again.
  fireEvent.press(root);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  screen.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
