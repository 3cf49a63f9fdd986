import { navigate } from '../../platform/navigationService';
import { ActivityMonitor } from '../activity/ActivityMonitor';
import { describeFailure } from '../gateway/GatewayClient';
import { devLog } from '../gateway/devLog';
import { removeUserData } from './keychain';

/** The sign-in stack. */
export const SIGN_IN_ROUTE = 'Auth';

let signOuts = 0;
let afterInactivity = false;

/** How many sign-outs this process has seen; work begun before one must not apply after it. */
export function signOutCount(): number {
  return signOuts;
}

/**
 * Signs the user out: stops the inactivity periods, removes the stored credentials and keys,
 * then shows the sign-in stack. Returns at once. The signed-in state and the environment stay
 * until the next sign-in replaces them.
 */
export function logOut(): void {
  afterInactivity = false;
  signOutNow();
}

/** The sign-out of the inactivity monitor: the same, and the sign-in screen says why. */
export function logOutAfterInactivity(): void {
  afterInactivity = true;
  signOutNow();
}

/** Whether the last sign-out was for inactivity; true until the next sign-in forgets it. */
export function signedOutAfterInactivity(): boolean {
  return afterInactivity;
}

/** A sign-in has been accepted: the reason of the sign-out before it no longer applies. */
export function forgetSignOutReason(): void {
  afterInactivity = false;
}

function signOutNow(): void {
  signOuts += 1;
  try {
    ActivityMonitor.didLogOut();
  } catch (failure) {
    devLog('Inactivity monitor failed at sign-out', describeFailure(failure));
  }
  // The sign-in route is shown whatever the removal met.
  void removeUserData()
    .catch(() => undefined)
    .then(() => navigate(SIGN_IN_ROUTE))
    .catch((failure: unknown) => devLog('Sign-out navigation failed', describeFailure(failure)));
}
