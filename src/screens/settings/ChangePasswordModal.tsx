import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { t, type TextKey } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import { AppModal, AppStyle, Colors, LoadingOverlay, ModalButtonBar, Palette } from '../../widgets';
import type { PasswordForm } from './hooks/passwordChange';
import { useChangePassword } from './hooks/useChangePassword';

export interface ChangePasswordModalProps {
  visible: boolean;
  /** "Cancel": closes the modal, nothing changed. */
  onCancel: () => void;
  /** After the gateway accepted the new password. */
  onFinish: () => void;
}

interface FieldSpec {
  field: keyof PasswordForm;
  /** Translation keys. */
  label: TextKey;
  placeholder: TextKey;
  autoComplete: TextInputProps['autoComplete'];
}

const FIELDS: readonly FieldSpec[] = [
  {
    field: 'currentPassword',
    label: 'Current Password',
    placeholder: 'Current Password',
    autoComplete: 'current-password',
  },
  {
    field: 'newPassword',
    label: 'New Password',
    placeholder: 'New Password',
    autoComplete: 'new-password',
  },
  {
    field: 'confirmationPassword',
    label: 'Confirmation',
    placeholder: 'Confirm New Password',
    autoComplete: 'new-password',
  },
];

/** Changes the signed-in user's password at the back end. Mounted afresh for every opening. */
export function ChangePasswordModal({ visible, onCancel, onFinish }: ChangePasswordModalProps) {
  const { form, setField, isLoading, canSubmit, submit } = useChangePassword(onFinish);

  const title = t('Change Password');
  // Next moves through the fields; the last one's return key presses "Done".
  const fields = useRef<(TextInput | null)[]>([]);

  const pageViewRecorded = useRef(false);
  useEffect(() => {
    if (pageViewRecorded.current) return;
    pageViewRecorded.current = true;
    recordEvent('PageView.Settings.ChangePasswordModal');
  }, []);

  // The overlay covers the buttons while a change runs; the system back button must not slip by.
  const cancel = useCallback(() => {
    if (!isLoading) onCancel();
  }, [isLoading, onCancel]);

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={cancel}
      busy={isLoading}
      title={title}
    >
      <View style={AppStyle.modalContainer} testID="ChangePasswordModal">
        <View style={[styles.panel, AppStyle.modalPanel]}>
          <Text style={AppStyle.modalTitleText} accessibilityRole="header">
            {title}
          </Text>
          {FIELDS.map(({ field, label, placeholder, autoComplete }, index) => {
            const labelText = t(label);
            const last = index === FIELDS.length - 1;
            return (
              <View key={field} style={styles.row}>
                <Text style={styles.label}>{labelText}</Text>
                <TextInput
                  ref={(input) => {
                    fields.current[index] = input;
                  }}
                  style={AppStyle.textInput}
                  value={form[field]}
                  onChangeText={(value) => setField(field, value)}
                  placeholder={t(placeholder)}
                  placeholderTextColor={Colors.PlaceholderText}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  spellCheck={false}
                  autoComplete={autoComplete}
                  editable={!isLoading}
                  returnKeyType={last ? 'done' : 'next'}
                  submitBehavior={last ? 'blurAndSubmit' : 'submit'}
                  // The web keeps the focus, so that it comes back here after an error alert.
                  blurOnSubmit={false}
                  onSubmitEditing={last ? submit : () => fields.current[index + 1]?.focus()}
                  testID={`ChangePasswordModal.${field}`}
                  accessibilityLabel={labelText}
                />
              </View>
            );
          })}
          <ModalButtonBar
            onCancel={cancel}
            onDone={submit}
            doneDisabled={!canSubmit}
            testID="ChangePasswordModal.buttons"
          />
        </View>
        {isLoading ? (
          <LoadingOverlay label="Changing password" testID="ChangePasswordModal.loading" />
        ) : null}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  // No side margin: it takes the full width a modal card has (and no more on a wide window).
  panel: {
    backgroundColor: Palette.White,
    borderRadius: 10,
    padding: 12,
    marginVertical: 12,
    gap: 12,
  },
  row: { gap: 4 },
  label: { fontSize: 15, color: Palette.Black },
});
