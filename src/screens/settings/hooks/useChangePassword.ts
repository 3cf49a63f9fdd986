import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { requestOutcome } from '../../../core/gateway/outcome';
import { AuthState, type UserItems } from '../../../core/state';
import {
  EMPTY_PASSWORD_FORM,
  isPasswordFormComplete,
  passwordFormProblem,
  updateStoredPassword,
  type PasswordForm,
} from './passwordChange';

/** Whether the gateway signs the user in with `password` now; false when it cannot tell. */
async function newPasswordIsValid(user: UserItems, password: string): Promise<boolean> {
  const check = await requestOutcome((deliver) =>
    Api.Auth.isUserValid(
      { propertyId: user.LogonPropertyId, username: user.UserName, password },
      deliver,
    ),
  );
  return check.kind === 'ok';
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
    void requestOutcome((deliver) =>
      Api.Master.updateUserPassword(
        {
          propertyId: user.LogonPropertyId,
          username: user.UserName,
          origPassword: form.currentPassword,
          newPassword,
        },
        deliver,
      ),
    ).then(async (outcome) => {
      if (outcome.kind === 'ok') {
        finish(true);
        return;
      }
      if (live.current) showErrorAlert('Unknown Error');
      // A lost answer may hide a change the gateway made. The overlay stays until a check of the
      // new password tells: then the stored credentials follow, and no second change is sent
      // with a current password that is no longer valid. A refusal changed nothing.
      finish(outcome.kind === 'failed' && (await newPasswordIsValid(user, newPassword)));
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
