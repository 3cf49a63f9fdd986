import { ActivityMonitor } from '../core/activity';
import {
  StorageKeys,
  getKeychainCredentials,
  migrateCredentialsToKeychain,
  removeUserData,
} from '../core/credentials';
import { AppDefaults } from '../core/defaults';
import { parseJsonDate } from '../core/format/Utils';
import { Api, type AbortHandle, type GatewayResult } from '../core/gateway/Api';
import { describeFailure } from '../core/gateway/GatewayClient';
import { Operations, classifyAnswer } from '../core/gateway/answers';
import { devLog } from '../core/gateway/devLog';
import {
  AuthState,
  isAccessRefused,
  readSignInResponse,
  type UserContextData,
} from '../core/state';
import { t, type TextKey } from '../i18n';
import { showAlert } from '../platform/alerts';
import { recordEvent } from '../platform/analytics';
import * as storage from '../platform/storage';

/** What the startup sign-in changes outside itself. */
export interface StartupEffects {
  setLoading(loading: boolean): void;
  setUserData(fields: Partial<UserContextData>): void;
  setPropertyCode(code: string): void;
  navigate(route: 'Auth' | 'App'): void;
}

const NO_MOBILE_ACCESS =
  'Your login was successful, but you do not have access to log into this application.';

/**
 * The silent sign-in at start: stored credentials are validated against the current environment
 * and, when a property was chosen earlier, that property is restored with its business date.
 * Returns the function that stops it; after that no result, alert button or storage read
 * changes anything, and outstanding requests are aborted.
 */
export function startStartupSignIn(effects: StartupEffects): () => void {
  let alive = true;
  const pending = new Set<AbortHandle>();

  const live =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (alive) fn(...args);
    };

  /** Sends one request whose result is dropped once the startup is stopped. */
  function send(
    start: (callback: (result: GatewayResult) => void) => AbortHandle,
    onResult: (result: GatewayResult) => void,
  ): void {
    let abort: AbortHandle | null = null;
    abort = start(
      live((result) => {
        if (abort) pending.delete(abort);
        if (!result.isCancelled) onResult(result);
      }),
    );
    pending.add(abort);
  }

  function goToSignIn(): void {
    recordEvent('NavigateAuth');
    effects.navigate('Auth');
  }

  function goToApp(): void {
    recordEvent('NavigateApp');
    effects.navigate('App');
  }

  /** "OK" or "Login Screen": forget the stored user, then show the sign-in screen. */
  const leaveForSignIn = live(() => {
    void removeUserData()
      .catch((failure: unknown) => devLog('removeUserData failed', describeFailure(failure)))
      .then(live(goToSignIn));
  });

  function showFailAlert(messageKey: TextKey, retry: () => void): void {
    recordEvent('Fail Alert shown');
    showAlert(
      t('Error'),
      t(messageKey),
      [
        { text: t('Login Screen'), onPress: leaveForSignIn },
        { text: t('Retry'), onPress: live(retry) },
      ],
      { cancelable: false },
    );
  }

  function signIn(validation: unknown, property: string | undefined, businessDate: Date): void {
    AuthState.signIn(validation, { property, businessDate });
    effects.setUserData({
      UserItems: AuthState.user,
      currentProperty: property,
      currentBusinessDate: businessDate,
    });
    effects.setPropertyCode(property ?? '');
    goToApp();
  }

  function restoreProperty(validation: unknown, code: string): void {
    recordEvent('getBusinessDate start');
    send(
      (callback) => Api.Property.getBusinessDate({ propertyId: code }, callback),
      (result) => {
        const outcome = classifyAnswer(Operations.Property.getBusinessDate, result);
        if (outcome.kind === 'ok') {
          recordEvent('getBusinessDate callback');
          signIn(validation, code, parseJsonDate(outcome.answer.BusinessDate));
        } else {
          showFailAlert('Failed to load business date', () => restoreProperty(validation, code));
        }
      },
    );
  }

  async function readStoredProperty(): Promise<string | null> {
    try {
      return await storage.getItem(StorageKeys.Property);
    } catch (failure) {
      devLog('Failed to read the stored property', describeFailure(failure));
      return null;
    }
  }

  async function onValidated(json: unknown): Promise<void> {
    // The response carries the password's token and the user's record: it is never logged.
    const response = readSignInResponse(json);
    if (!response.success) {
      effects.setLoading(false);
      showFailAlert('Login Failed', () => void runCredentialCheck());
      return;
    }
    const user = response.UserItems;
    if (isAccessRefused(user.AccessDetail, 'mobile')) {
      // The overlay stays until "OK" leaves for the sign-in screen.
      showAlert(t('Error'), t(NO_MOBILE_ACCESS), [{ text: t('OK'), onPress: leaveForSignIn }], {
        cancelable: false,
      });
      return;
    }
    ActivityMonitor.didLogIn(user.AppAutoTimeout, user.AppAutoLogout, user.HousekeeperProperties);
    const stored = await readStoredProperty();
    if (!alive) return;
    if (typeof stored === 'string' && stored !== '') {
      restoreProperty(json, stored);
    } else {
      signIn(json, user.DefaultProperty, parseJsonDate(user.DefaultPropertyBusinessDate));
    }
  }

  async function credentialCheck(): Promise<void> {
    await migrateCredentialsToKeychain();
    if (!alive) return;
    const credentials = await getKeychainCredentials();
    if (!alive) return;
    if (!credentials) {
      goToSignIn();
      return;
    }
    effects.setLoading(true);
    recordEvent('isUserValid start');
    send(
      (callback) =>
        Api.Auth.isUserValid(
          {
            propertyId: credentials.loginPropertyId,
            username: credentials.username,
            password: credentials.password,
          },
          callback,
        ),
      ({ json }) => void onValidated(json).catch(failedAtStart),
    );
  }

  // A check that breaks without an answer to show leaves for the sign-in screen rather than
  // stranding the user on an empty screen.
  function failedAtStart(failure: unknown): void {
    if (!alive) return;
    devLog('loading top effect error', describeFailure(failure));
    recordEvent('loading top effect error');
    goToSignIn();
  }

  function runCredentialCheck(): void {
    credentialCheck().catch(failedAtStart);
  }

  try {
    // Works in the background; nothing here waits for it.
    AppDefaults.loadDefaultsFromApi();
    runCredentialCheck();
  } catch (failure) {
    failedAtStart(failure);
  }

  return () => {
    alive = false;
    for (const abort of pending) abort();
    pending.clear();
  };
}
