import React, { useCallback, useEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import type { AccessibilityRole, ModalProps } from 'react-native';

import { pushEscapeHandler } from './escapeStack';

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

/** What takes the focus when a modal opens on the web: its first field, or else its first control. */
const FIRST_FOCUS = 'input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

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
  /**
   * The modal's own Cancel, run by Escape (web) and Back (Android). Leave it out where the modal
   * has no Cancel: those keys then do nothing.
   */
  onRequestClose?: () => void;
  /**
   * Set while the modal waits for the answer to a write: Escape and Back do nothing then, so the
   * modal cannot go away before the answer has reached the screen.
   */
  busy?: boolean;
}

/**
 * An RN `Modal` named by its title, and on the web a dialog from its first frame to its last.
 * On the web it also takes the keyboard: focus moves to its first control when it opens and stays
 * inside while it is in front, Escape runs `onRequestClose`, and on closing focus goes back to
 * the control that opened it (react-native-web's modal keeps focus in and gives it back).
 */
export function AppModal({
  title,
  role = 'dialog',
  children,
  onRequestClose,
  busy = false,
  ...modalProps
}: AppModalProps) {
  // Read at the moment of the key press: the key may come in the same frame as the save starts.
  const latest = useRef({ busy, onRequestClose });
  latest.current = { busy, onRequestClose };
  const requestClose = useCallback(() => {
    if (!latest.current.busy) latest.current.onRequestClose?.();
  }, []);
  const { visible = true, animationType = 'none' } = modalProps;

  // Once per showing, so that a modal drawn again never jumps in front of one shown after it.
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return undefined;
    return pushEscapeHandler(requestClose);
  }, [visible, requestClose]);

  // react-native-web moves the focus in only once the modal has faded or slid in; keys typed
  // before that would land on the screen behind it. So the focus moves in with the first frame.
  // (Its focus trap has already noted the opener by then, and gives the focus back on closing.)
  // A modal that does not animate is in front at once and takes the focus itself: moving it
  // earlier would only make the modal underneath, still in front for that frame, pull it back.
  const content = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || animationType === 'none') return;
    if (typeof document === 'undefined') return;
    const box = content.current as unknown as HTMLElement | null;
    if (typeof box?.querySelector !== 'function' || box.contains(document.activeElement)) return;
    box.querySelector<HTMLElement>(FIRST_FOCUS)?.focus();
  }, [visible, animationType]);

  return (
    <Modal
      {...modalProps}
      // Always handled, so that Back never closes the window behind the modal's back. The web's
      // Escape goes through the stack of shown modals instead, never through both.
      onRequestClose={Platform.OS === 'web' ? undefined : requestClose}
      accessibilityLabel={title}
      accessibilityRole={WEB_DIALOG_ROLE}
    >
      {role === 'alertdialog' ? (
        <View
          ref={content}
          accessible
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={styles.fill}
        >
          {children}
        </View>
      ) : (
        <View ref={content} style={styles.fill}>
          {children}
        </View>
      )}
    </Modal>
  );
}

export default AppModal;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
