import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert, showUnconfirmedAlert } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { requestOutcome } from '../../../core/gateway/outcome';
import { sendWrite } from '../../../core/gateway/write';
import { AuthState, type UserItems } from '../../../core/state';
import {
  EMPTY_PASSWORD_FORM,
  isPasswordFormComplete,
  passwordFormProblem,
  updateStoredPassword,
  type PasswordForm,
} from './passwordChange';

/**
 * Whether the gateway signs the user in with `password` now: true or false as it answers, null
 * when the check itself got no answer or a body that is not JSON.
 */
async function newPasswordIsValid(user: UserItems, password: string): Promise<boolean | null> {
  const check = await requestOutcome((deliver) =>
    Api.Auth.isUserValid(
      { propertyId: user.LogonPropertyId, username: user.UserName, password },
      deliver,
    ),
  );
  return check.kind === 'ok' ? true : check.kind === 'refused' ? false : null;
}

export interface ChangePasswordState {
  form: PasswordForm;
  setField: (field: keyof PasswordForm, value: string) => void;
  isLoading: boolean;
  canSubmit: boolean;
  submit: () => void;
}

/**
 * The form and the request of a password change. The form keeps its values on every failure.
 * The request is not cancelled when the modal goes away: a change the gateway accepted still
 * reaches the stored credentials, so the next silent sign-in uses the new password.
 */
export function useChangePassword(onFinish: () => void): ChangePasswordState {
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setField = useCallback((field: keyof PasswordForm, value: string) => {
    setForm((previous) => ({ ...previous, [field]: value }));
  }, []);

  const submit = useCallback(() => {
    // A second tap while a change runs sends nothing more.
    if (busy.current || !isPasswordFormComplete(form)) return;
    const problem = passwordFormProblem(form);
    if (problem) {
      showErrorAlert(problem);
      return;
    }
    busy.current = true;
    setIsLoading(true);
    const user = AuthState.user;
    const { newPassword } = form;
    const finish = (changed: boolean) => {
      const done = () => {
        busy.current = false;
        if (live.current) setIsLoading(false);
      };
      if (!changed) {
        done();
        return;
      }
      // The overlay stays while the stored credentials follow, which may ask for biometrics.
      void updateStoredPassword(newPassword, user)
        .catch(() => false)
        .then(() => {
          done();
          if (live.current) onFinish();
        });
    };
    // A lost answer may hide a change the gateway made. The overlay stays, and nothing is said,
    // until a check of the new password tells: a change it shows finishes as a success (the
    // stored credentials follow), and no second change goes out meanwhile with a current
    // password that may no longer be valid. A refusal changed nothing and is not checked.
    void sendWrite(
      (deliver) =>
        Api.Master.updateUserPassword(
          {
            propertyId: user.LogonPropertyId,
            username: user.UserName,
            origPassword: form.currentPassword,
            newPassword,
          },
          deliver,
        ),
      { landed: () => newPasswordIsValid(user, newPassword) },
    ).then((result) => {
      if (result.kind === 'done') {
        finish(true);
        return;
      }
      if (live.current) {
        if (result.kind === 'unknown') {
          // The credentials stay as stored: an unconfirmed password must not replace them.
          showUnconfirmedAlert(
            'No answer came, so your password may or may not have been changed. The next time you sign in, try the new password first.',
          );
        } else {
          showErrorAlert('Unknown Error');
        }
      }
      finish(false);
    });
  }, [form, onFinish]);

  return {
    form,
    setField,
    isLoading,
    canSubmit: isPasswordFormComplete(form),
    submit,
  };
}
