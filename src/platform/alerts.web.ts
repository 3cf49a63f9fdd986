/*
 * Turns a showAlert call into a queue entry, replacing wrongly typed arguments instead of
 * throwing.
 */
import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// React Native Web's Alert.alert does nothing; AlertHost renders what is queued here.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Null entries and those without string text are dropped; if none remain, a lone OK button
  // stands in.
  const given = Array.isArray(buttons)
    ? buttons.filter((b) => b && typeof b.text === 'string')
    : [];
  enqueueAlert({
    title: typeof title === 'string' ? title : '',
    message: typeof message === 'string' && message !== '' ? message : undefined,
    buttons: given.length > 0 ? given : [{ text: 'OK' }],
    cancelable: options?.cancelable === true,
  });
}
