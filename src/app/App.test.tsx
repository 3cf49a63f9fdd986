import { screen } from '@testing-library/react-native';

import { ActivityMonitor } from '../core/activity';
import {
  resetFakes,
  settle,
  settleAfter,
  startApp,
  startSignedIn,
  stopApp,
} from './testing/appHarness';


beforeEach(resetFakes);
afterEach(() => {
  stopApp();
  jest.restoreAllMocks();
});

it('renders the root', async () => {
  startApp({ credentials: false });
  await settle();
  expect(screen.getByTestId('app-root')).toBeTruthy();
});

it('records every touch start at the root without taking the touch from the control', async () => {
  const didInteract = jest.spyOn(ActivityMonitor, 'didInteract');
  startApp({ credentials: false });
  await settle();
  const capture = screen.getByTestId('app-root').props.onStartShouldSetResponderCapture;
  expect(capture()).toBe(false);
  expect(didInteract).toHaveBeenCalledTimes(1);
});

it('reports the first property code, none, to the inactivity monitor', async () => {
  const propertyChanged = jest.spyOn(ActivityMonitor, 'propertyChanged');
  startApp({ credentials: false });
  await settle();
  expect(propertyChanged.mock.calls).toEqual([[null]]);
});

it('hands the sign-out to the inactivity monitor, whose logout ends on the sign-in screen', async () => {
  await startSignedIn();
  await settleAfter(() => ActivityMonitor.onTimerLogout());
  expect(screen.getByTestId('SignInScreen')).toBeTruthy();
  expect(screen.queryByTestId('HomeScreen')).toBeNull();
});
