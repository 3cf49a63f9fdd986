import type { AlertButton, AlertOptions } from '../alertTypes';

export type { AlertButton, AlertOptions } from '../alertTypes';

// Stand-in for ../alerts in every test file (jest/setup.js puts it in place).

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** False once one of its buttons was pressed. */
  open: boolean;
};

let shown: ShownAlert[] = [];

export const showAlert = jest.fn(
  (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void => {
    shown.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      cancelable: options?.cancelable === true,
      open: true,
    });
  },
);

/** Every alert shown since the last reset, oldest first. */
export function getShownAlerts(): ShownAlert[] {
  return [...shown];
}

export function getOpenAlerts(): ShownAlert[] {
  return shown.filter((a) => a.open);
}

export function getLastAlert(): ShownAlert | undefined {
  return shown[shown.length - 1];
}

/** Presses the button with this text on the newest open alert that has one; throws when none does. */
export function pressAlertButton(text: string): void {
  for (let i = shown.length - 1; i >= 0; i--) {
    const alert = shown[i];
    const button = alert?.open ? alert.buttons.find((b) => b.text === text) : undefined;
    if (alert && button) {
      alert.open = false;
      button.onPress?.();
      return;
    }
  }
  const open = getOpenAlerts().map(
    (a) => `"${a.title}" [${a.buttons.map((b) => b.text).join(', ')}]`,
  );
  throw new Error(`No open alert has a button "${text}". Open: ${open.join('; ') || 'none'}`);
}

export function resetAlerts(): void {
  shown = [];
  showAlert.mockClear();
}
