/*
 * Runs the whole app on the harness fakes and checks what the root passes to the inactivity
 * monitor and what comes back. Touches and the property code go out to `ActivityMonitor`; its
 * timer logout returns through the credentials code and lands on the sign-in screen. Each test
 * starts the app and lets it settle before it queries the tree, because startup work is still
 * pending right after the start.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActivityMonitor } from '../core/activity';
import { logOut } from '../core/credentials';
import {
  resetFakes,
  settle,
  settleAfter,
  startApp,
  STORED,
  startSignedIn,
  validation,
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
  // The handler is taken from the props and called by hand, so exactly one recorded interaction
  // belongs to exactly one call.
  const capture = screen.getByTestId('app-root').props.onStartShouldSetResponderCapture;
  expect(capture()).toBe(false);
  expect(didInteract).toHaveBeenCalledTimes(1);
});

it('reports the first property code, none, to the inactivity monitor', async () => {
  const propertyChanged = jest.spyOn(ActivityMonitor, 'propertyChanged');
  startApp({ credentials: false });
  await settle();
  // Comparing the whole call list checks two things: the empty starting code arrives as null, and
  // the effect ran once only.
  expect(propertyChanged.mock.calls).toEqual([[null]]);
});

it('hands the sign-out to the inactivity monitor, whose logout ends on the sign-in screen', async () => {
  await startSignedIn();
  await settleAfter(() => ActivityMonitor.onTimerLogout());
  expect(screen.getByTestId('SignInScreen')).toBeTruthy();
  expect(screen.queryByTestId('HomeScreen')).toBeNull();
});

it('says on the sign-in screen that the monitor signed the user out, until the next sign-in', async () => {
  // A function, so each use queries the tree as it is then; a missing notice gives null instead of
  // throwing.
  const notice = () => screen.queryByTestId('SignIn.signedOutAfterInactivity');
  const gateway = await startSignedIn();
  // The sign-in screen's own check of the credentials, per environment.
  gateway.answer('Auth/IsUserValid', validation());
  await settleAfter(() => ActivityMonitor.onTimerLogout());
  expect(notice()).toHaveTextContent('You were signed out after a period of inactivity');

  fireEvent.changeText(screen.getByLabelText('Property Id'), STORED.loginPropertyId);
  fireEvent.changeText(screen.getByLabelText('User Id'), STORED.username);
  fireEvent.changeText(screen.getByLabelText('Password'), STORED.password);
  await settleAfter(() => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
  expect(screen.getByTestId('HomeScreen')).toBeTruthy();

  // Signed out from the drawer, the user knows why: nothing to say.
  await settleAfter(logOut);
  // The screen reads the sign-out reason once, when it mounts, so this also needs a newly mounted
  // screen.
  expect(screen.getByTestId('SignInScreen')).toBeTruthy();
  expect(notice()).toBeNull();
});
