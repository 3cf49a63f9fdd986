import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { AccessibilityRole, ModalProps, ViewStyle } from 'react-native';

import { pushEscapeHandler } from './escapeStack';
import { ModalHost, prepareModalHost } from './modalHost';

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
 * Evaluates what a modal needs to draw, styles included, which the bundler would otherwise leave
 * to the first modal shown: a screen that will open one calls it while it sits idle.
 */
export function prepareAppModal(): readonly unknown[] {
  return [ModalHost, pushEscapeHandler, prepareModalHost()];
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

  // On the web the modal comes in at once and its content fades or slides in instead: a modal is
  // in front, with the focus and the keys, only once its own animation has ended, so a modal
  // opened meanwhile (an alert) would end up behind it, and keys typed meanwhile would land on
  // the screen underneath.
  const webEntrance = Platform.OS === 'web' ? ENTRANCES[animationType] : undefined;

  return (
    <ModalHost
      {...modalProps}
      animationType={Platform.OS === 'web' ? 'none' : animationType}
      // Always handled, so that Back never closes the window behind the modal's back. The web's
      // Escape goes through the stack of shown modals instead, never through both.
      onRequestClose={Platform.OS === 'web' ? undefined : requestClose}
      accessibilityLabel={title}
      accessibilityRole={WEB_DIALOG_ROLE}
    >
      {role === 'alertdialog' ? (
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={[styles.fill, webEntrance]}
        >
          {children}
        </View>
      ) : (
        <View style={[styles.fill, webEntrance]}>{children}</View>
      )}
    </ModalHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// react-native-web's own entrances, as style: CSS keyframes that it turns into an animation.
const ENTRANCE_TIMING = {
  animationDuration: '300ms',
  animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};
const ENTRANCES = {
  none: undefined,
  fade: {
    ...ENTRANCE_TIMING,
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  },
  slide: {
    ...ENTRANCE_TIMING,
    animationKeyframes: {
      '0%': { transform: 'translateY(100%)' },
      '100%': { transform: 'translateY(0%)' },
    },
  },
} as unknown as Record<NonNullable<ModalProps['animationType']>, ViewStyle | undefined>;
