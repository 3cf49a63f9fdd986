/*
 * Draws the two buttons that close a modal and passes their presses straight to the caller. It
 * keeps no state: hiding the modal, and keeping or dropping what was chosen, is left to the two
 * handlers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { StyledButton } from './StyledButton';

export interface ModalButtonBarProps {
  onCancel?: () => void;
  onDone?: () => void;
  /**
   * The flags work independently and default to false, so a caller that passes neither gets two
   * enabled buttons.
   */
  cancelDisabled?: boolean;
  doneDisabled?: boolean;
  /** Prefix of the buttons' test ids: `<testID>.cancel` and `<testID>.done`. */
  testID?: string;
}

/** The "Cancel" / "Done" row at the foot of a modal. */
export function ModalButtonBar({
  onCancel,
  onDone,
  cancelDisabled = false,
  doneDisabled = false,
  testID = 'modalButtonBar',
}: ModalButtonBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <StyledButton
        title={t('Cancel')}
        onPress={onCancel}
        disabled={cancelDisabled}
        testID={`${testID}.cancel`}
      />
      <StyledButton
        title={t('Done')}
        titleStyle={styles.doneTitle}
        onPress={onDone}
        disabled={doneDisabled}
        testID={`${testID}.done`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  doneTitle: { fontWeight: '600' },
});
