import React, { useEffect, useRef, useState } from 'react';
import type { ModalProps } from 'react-native';
import { StyleSheet, View } from 'react-native';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';

/**
 * react-native-web's modal, without its entrance: that one draws a modal's first frame
 * transparent and shows it in a render a task later, so every modal was seen a frame or more
 * after the press. Here the modal is drawn in the press's own frame. The parts are
 * react-native-web's own (portal, focus trap, dialog content); the modals on screen are ordered
 * as they were shown, the newest in front.
 */
type Listener = (active: boolean) => void;
const shown: Listener[] = [];

function notify() {
  shown.forEach((listener, i) => listener(i === shown.length - 1));
}

function hide(listener: Listener) {
  const at = shown.indexOf(listener);
  if (at < 0) return;
  shown.splice(at, 1);
  listener(false);
  notify();
}

/** Evaluates the modal's parts and their styles, for a screen preparing a modal while idle. */
export function prepareModalHost(): readonly unknown[] {
  return [ModalPortal, ModalFocusTrap, ModalContent];
}

export function ModalHost({
  animationType: _animationType,
  children,
  onDismiss,
  onRequestClose,
  onShow,
  transparent,
  visible = true,
  ...rest
}: ModalProps) {
  const [active, setActive] = useState(false);
  const latest = useRef({ onShow, onDismiss });
  latest.current = { onShow, onDismiss };

  // Drawn over the page at once (portals are ordered as shown, the newest last); it takes the
  // focus and the keys from the one behind in the task after, so that a slow phone's first frame
  // holds the modal's drawing and not its focus search as well.
  useEffect(() => {
    if (!visible) return undefined;
    const listener: Listener = setActive;
    shown.push(listener);
    notify();
    return () => hide(listener);
  }, [visible]);

  const wasVisible = useRef(false);
  useEffect(() => {
    // Called without an event, as react-native-web's own modal does.
    if (visible) (latest.current.onShow as (() => void) | undefined)?.();
    else if (wasVisible.current) latest.current.onDismiss?.();
    wasVisible.current = visible;
  }, [visible]);

  if (!visible) return null;
  return (
    <ModalPortal>
      <View style={styles.layer}>
        <ModalFocusTrap active={active}>
          <ModalContent
            {...rest}
            active={active}
            onRequestClose={onRequestClose as (() => void) | undefined}
            transparent={transparent}
          >
            {children}
          </ModalContent>
        </ModalFocusTrap>
      </View>
    </ModalPortal>
  );
}

const styles = StyleSheet.create({
  // Over everything the app draws, as react-native-web's own modal layer.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
});
