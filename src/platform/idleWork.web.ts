import { InteractionManager } from 'react-native';

/**
 * Lists fill in their rows after the interactions of the moment, which react-native-web waits for
 * with `requestIdleCallback`. After a tap on a pressable, Chromium may give the page no idle time
 * until the next input, so a list whose data grew kept its old rows. With a deadline the
 * manager uses timers instead, and works through its queue in slices of this many milliseconds.
 */
const SLICE_MS = 16;

export function installIdleWork(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
