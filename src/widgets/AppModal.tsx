import React from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import type { AccessibilityRole, ModalProps } from 'react-native';

/**
 * The role a modal falls back to on the web. react-native-web marks a modal `aria-modal` from the
 * first frame but gives it `role="dialog"` only while it is the shown modal in front: not while it
 * animates in, nor while another modal covers it. In between it would be a modal element without
 * a role. It uses `accessibilityRole` whenever it clears its own role, so this fills the gap.
 * Native platforms present modals themselves.
 */
export const WEB_DIALOG_ROLE: AccessibilityRole | undefined =
  Platform.OS === 'web' ? ('dialog' as AccessibilityRole) : undefined;

export type AppModalRole = 'dialog' | 'alertdialog';

export interface AppModalProps extends Omit<
  ModalProps,
  'accessibilityLabel' | 'aria-label' | 'accessibilityRole' | 'role'
> {
  /** The dialog's accessible name, usually its visible title. */
  title: string;
  /**
   * "alertdialog" for the web's own alerts (native alerts are the system's). react-native-web makes
   * the modal itself a dialog once shown, whatever it is given, so the alert dialog is a full-size
   * view inside it with the same name.
   */
  role?: AppModalRole;
}

/** An RN `Modal` named by its title, and on the web a dialog from its first frame to its last. */
export function AppModal({ title, role = 'dialog', children, ...modalProps }: AppModalProps) {
  return (
    <Modal {...modalProps} accessibilityLabel={title} accessibilityRole={WEB_DIALOG_ROLE}>
      {role === 'alertdialog' ? (
        <View accessible role="alertdialog" aria-modal aria-label={title} style={styles.fill}>
          {children}
        </View>
      ) : (
        children
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
