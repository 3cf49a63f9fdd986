import { ActivityMonitor } from '../../core/activity';
import { EnvironmentConfig, type EnvCode } from '../../core/config/EnvironmentConfig';
import { forgetSignOutReason, storeKeychainCredentials } from '../../core/credentials';
import { AppDefaults } from '../../core/defaults';
import { parseJsonDate, showErrorAlert } from '../../core/format/Utils';
import { prefetchHouseStatus } from '../../core/gateway/houseStatusPrefetch';
import {
  AuthState,
  isAccessRefused,
  readSignInResponse,
  type UserContextData,
} from '../../core/state';
import { chooseBiometricProtection } from './biometricEnrolment';
import type { SignInFields } from './probeEnvironments';

/** What a successful sign-in changes outside the process-wide records. */
export interface SignInEffects {
  /** False once the screen has been discarded: nothing more may reach it. */
  isCurrent(): boolean;
  setUserData(fields: Partial<UserContextData>): void;
  setPropertyCode(code: string): void;
  navigateToApp(): void;
}

export const NO_MOBILE_ACCESS =
  'Your login was successful, but you do not have access to log into this application';

async function storeCredentials(fields: SignInFields): Promise<void> {
  const enableBiometrics = await chooseBiometricProtection();
  // A failure to store is not the user's concern: the next start simply asks again.
  await storeKeychainCredentials(fields.propertyId, fields.userName, fields.password, {
    enableBiometrics,
  }).catch(() => false);
}

/**
 * Makes the accepted environment current, fills the signed-in records, starts the inactivity
 * monitor and moves to the app. Only a production sign-in is kept for the next start. A user
 * without mobile access gets the alert and nothing changes.
 */
export async function _onLoginSuccess(
  env: EnvCode,
  response: unknown,
  fields: SignInFields,
  effects: SignInEffects,
): Promise<void> {
  const user = readSignInResponse(response).UserItems;
  if (isAccessRefused(user.AccessDetail, 'mobile')) {
    showErrorAlert(NO_MOBILE_ACCESS);
    return;
  }

  forgetSignOutReason();
  EnvironmentConfig.changeEnv(env);
  const property = user.DefaultProperty;
  const businessDate = parseJsonDate(user.DefaultPropertyBusinessDate);
  AuthState.signIn(response, { property, businessDate });
  // The home screen's figures are asked for now: storing the credentials, the biometric
  // question, the defaults and the navigation must not hold them up.
  prefetchHouseStatus(property);
  effects.setUserData({
    UserItems: AuthState.user,
    currentProperty: property,
    currentBusinessDate: businessDate,
  });
  ActivityMonitor.didLogIn(user.AppAutoTimeout, user.AppAutoLogout, user.HousekeeperProperties);
  effects.setPropertyCode(property ?? '');

  if (env === 'prd') {
    await storeCredentials(fields);
    if (!effects.isCurrent()) return;
  }

  AppDefaults.loadDefaultsFromApi();
  effects.navigateToApp();
}
