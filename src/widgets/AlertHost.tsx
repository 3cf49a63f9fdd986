import React, { useCallback, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';

import type { QueuedAlert } from '../platform/alertQueue';
import { dismissAlert, getAlertQueue, subscribeAlertQueue } from '../platform/alertQueue';
import type { AlertButton } from '../platform/alertTypes';

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const { id, cancelable } = alert;
  const close = useCallback(() => dismissAlert(id), [id]);
  // Escape and taps on the backdrop close it only when the caller allowed that.
  const requestClose = useCallback(() => {
    if (cancelable) close();
  }, [cancelable, close]);
  const press = (button: AlertButton) => {
    // Close first so that an alert shown from onPress queues behind nothing.
    close();
    button.onPress?.();
  };
  const label = alert.title !== '' ? alert.title : (alert.message ?? 'Alert');

  return (
    // The web Modal layers this over any open modal and keeps focus inside it.
    <AppModal
      transparent
      visible
      animationType="none"
      onRequestClose={requestClose}
      title={label}
      role="alertdialog"
    >
      <View style={styles.center}>
        <View style={styles.dialog} testID="alert-dialog">
          {alert.title !== '' ? (
            <Text role="heading" style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message !== undefined ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                testID={`alert-button-${i}`}
                onPress={() => press(b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* A responder, not a Pressable, so the backdrop never becomes a tab stop. */}
        <View
          testID="alert-backdrop"
          onStartShouldSetResponder={() => true}
          onResponderRelease={requestClose}
          style={styles.backdrop}
        />
      </View>
    </AppModal>
  );
}

/** Renders the first queued alert; the next one appears when it closes. */
export function AlertDialogs() {
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);
  const current = queue[0];
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

/** Mounted once at the app root. Native platforms show their own alerts, so it renders nothing there. */
export function AlertHost() {
  return Platform.OS === 'web' ? <AlertDialogs /> : null;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', zIndex: 0 },
  dialog: {
    zIndex: 1,
    minWidth: 270,
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#1A73E8', fontWeight: '500' },
  cancelText: { fontWeight: '700' },
  destructiveText: { color: '#D32F2F' },
});
