import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActivityMonitor, countdownText } from '../core/activity';
import type { ActivityMonitorImpl } from '../core/activity';
import { t } from '../i18n';
import { recordEvent } from '../platform/analytics';
import { AppIcon, AppModal, Colors } from '../widgets';

const COUNTDOWN_TICK_MS = 1000;

type Monitor = Pick<ActivityMonitorImpl, 'now' | 'logoutMoment' | 'didInteract'>;

export interface TimeoutModalProps {
  navigation: { goBack: () => void };
  /** The process-wide monitor unless a test hands in its own. */
  monitor?: Monitor;
}

function useCountdown(monitor: Monitor): string {
  const read = useCallback(() => countdownText(monitor.logoutMoment(), monitor.now()), [monitor]);
  const [text, setText] = useState(read);
  useEffect(() => {
    setText(read());
    const tick = setInterval(() => setText(read()), COUNTDOWN_TICK_MS);
    return () => clearInterval(tick);
  }, [read]);
  return text;
}

/** Covers the app after inactivity; the first touch anywhere on it returns to the app. */
export function TimeoutModal({ navigation, monitor = ActivityMonitor }: TimeoutModalProps) {
  const countdown = useCountdown(monitor);
  const dismissed = useRef(false);

  useEffect(() => {
    recordEvent('PageView.TimeoutModal');
  }, []);

  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    // Recorded here as well as by the root view: the root may not see touches inside this
    // modal's own window, and keyboard activation on the web is no touch at all; either way
    // the screen would otherwise come straight back.
    monitor.didInteract();
    navigation.goBack();
  }, [monitor, navigation]);

  const returnLabel = t('Touch anywhere to return to the application');
  const title = t('Security Timeout...');

  // A modal window of its own: a checklist or any other `Modal` open below is a window above
  // the navigation's routes, and only a modal presented after it lies over it. Those modals stay
  // mounted underneath, so whatever they hold is still there after the dismissal.
  return (
    <AppModal
      transparent
      visible
      animationType="none"
      // The back button and the Escape key are the user being back, like a touch.
      onRequestClose={dismiss}
      title={title}
    >
      <Pressable
        testID="TimeoutModal"
        style={styles.panel}
        onPressIn={dismiss}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={returnLabel}
      >
        <View style={styles.content}>
          <Text style={[styles.text, styles.title]} accessibilityRole="header">
            {title}
          </Text>
          <AppIcon name="bed" type="solid" color="#ffffff" size={96} />
          <Text style={[styles.text, styles.countdown]} testID="TimeoutModal.countdown">
            {`${t('Auto Logout:')} ${countdown}`}
          </Text>
          <Text style={styles.text}>{returnLabel}</Text>
        </View>
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  // The panel fills the window so nothing of the signed-in screens stays visible.
  panel: {
    flex: 1,
    backgroundColor: Colors.TamberRed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  content: { alignItems: 'center', gap: 24 },
  text: { color: '#ffffff', fontSize: 18, textAlign: 'center' },
  title: { fontSize: 26, fontWeight: '600' },
  countdown: { fontSize: 22, fontVariant: ['tabular-nums'] },
});
