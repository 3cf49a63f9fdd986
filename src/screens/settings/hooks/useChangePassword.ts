import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { AuthState } from '../../../core/state';
import {
  EMPTY_PASSWORD_FORM,
  isPasswordFormComplete,
  passwordFormProblem,
  updateStoredPassword,
  type PasswordForm,
} from './passwordChange';
import { successfulBody } from '../../../core/gateway/successfulBody';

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
    Api.Master.updateUserPassword(
      {
        propertyId: user.LogonPropertyId,
        username: user.UserName,
        origPassword: form.currentPassword,
        newPassword,
      },
      (result) => {
        const done = () => {
          busy.current = false;
          if (live.current) setIsLoading(false);
        };
        if (!successfulBody(result)) {
          done();
          if (live.current) showErrorAlert('Unknown Error');
          return;
        }
        // The overlay stays while the stored credentials follow, which may ask for biometrics.
        void updateStoredPassword(newPassword, user)
          .catch(() => false)
          .then(() => {
            done();
            if (live.current) onFinish();
          });
      },
    );
  }, [form, onFinish]);

  return {
    form,
    setField,
    isLoading,
    canSubmit: isPasswordFormComplete(form),
    submit,
  };
}
