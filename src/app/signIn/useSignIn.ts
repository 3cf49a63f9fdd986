import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../../core/format/Utils';
import { describeFailure } from '../../core/gateway/GatewayClient';
import { devLog } from '../../core/gateway/devLog';
import { useUserContext } from '../../core/state';
import { useScreenProps } from '../../navigation/screenProps';
import { _onLoginSuccess } from './onLoginSuccess';
import { findAcceptingEnvironment, type SignInFields } from './probeEnvironments';
import { usePageView, type OuterParamList } from '../../navigation';
import { prepareSignedInWhileIdle, preloadSignedInModules } from '../navigation/preloadSignedIn';

export const PAGE_VIEW_EVENT = 'PageView.Login';

/** Blank means nothing but white space; the texts themselves are sent untrimmed. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export interface SignInState extends SignInFields {
  isLoading: boolean;
  btnEnabled: boolean;
  txtEnabled: boolean;
  termsShowing: boolean;
  /** No text is blank. */
  canSubmit: boolean;
  setPropertyId(text: string): void;
  setUserName(text: string): void;
  setPassword(text: string): void;
  showTerms(): void;
  dismissTerms(): void;
  _onLogonPressed(): void;
}

/** State and sign-in attempt of the sign-in screen. */
export function useSignIn(): SignInState {
  const navigation = useNavigation<NavigationProp<OuterParamList>>();
  const { setPropertyCode } = useScreenProps();
  const { setData } = useUserContext();

  const [propertyId, setPropertyId] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [btnEnabled, setBtnEnabled] = useState(true);
  const [txtEnabled, setTxtEnabled] = useState(true);
  const [termsShowing, setTermsShowing] = useState(false);

  // Set at once, unlike the rendered flag, so a second press in the same frame is ignored too.
  const attemptRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageView(PAGE_VIEW_EVENT);
  // The signed-in app's first screen gets ready while the user types.
  useEffect(() => prepareSignedInWhileIdle(), []);

  const canSubmit = !isBlank(propertyId) && !isBlank(userName) && !isBlank(password);

  const _onLogonPressed = useCallback(() => {
    if (attemptRunning.current || !btnEnabled || !canSubmit) return;
    attemptRunning.current = true;
    const fields: SignInFields = { propertyId, userName, password };
    // The check leaves before the screen redraws as busy; the first signed-in screen loads meanwhile.
    const attempt = findAcceptingEnvironment(fields);
    preloadSignedInModules();
    setIsLoading(true);
    setBtnEnabled(false);
    setTxtEnabled(false);

    const isCurrent = () => mounted.current;

    void (async () => {
      try {
        const accepted = await attempt;
        // A screen that was discarded meanwhile takes no result.
        if (!isCurrent()) return;
        if (!accepted) {
          showErrorAlert('Invalid Login');
          return;
        }
        await _onLoginSuccess(accepted.env, accepted.response, fields, {
          isCurrent,
          setUserData: setData,
          setPropertyCode,
          navigateToApp: () => navigation.navigate('App'),
        });
      } catch (failure) {
        // Failures are values below this point; an unexpected one must not leave the form locked.
        devLog('Sign-in attempt failed', describeFailure(failure));
      } finally {
        attemptRunning.current = false;
        if (isCurrent()) {
          setIsLoading(false);
          setBtnEnabled(true);
          setTxtEnabled(true);
        }
      }
    })();
  }, [btnEnabled, canSubmit, navigation, password, propertyId, setData, setPropertyCode, userName]);

  return {
    propertyId,
    userName,
    password,
    isLoading,
    btnEnabled,
    txtEnabled,
    termsShowing,
    canSubmit,
    setPropertyId,
    setUserName,
    setPassword,
    showTerms: useCallback(() => setTermsShowing(true), []),
    dismissTerms: useCallback(() => setTermsShowing(false), []),
    _onLogonPressed,
  };
}
