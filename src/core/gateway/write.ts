import type { JsonRecord } from '../state/records';
import { classify, type StartRequest } from './outcome';

/**
 * How a write ended, as far as the app can know before it tells the user:
 * - `done`: answered with success, or its answer was lost and the gateway shows it (`checked`);
 * - `refused`: answered without success; it did not happen;
 * - `notDone`: its answer was lost and the gateway shows it did not land;
 * - `unknown`: its answer was lost and the check got no answer either.
 */
export type WriteResult =
  | { kind: 'done'; body: JsonRecord | undefined; checked: boolean }
  | { kind: 'refused'; body: unknown }
  | { kind: 'notDone' }
  | { kind: 'unknown' };

/** Whether the gateway holds the write now: true, false, or null when it cannot tell. */
export type LandedCheck = () => Promise<boolean | null>;

export interface WriteOptions {
  /** Asked only after a lost answer (no connection, time limit, a body that is not JSON). */
  landed: LandedCheck;
  /** Called once when no answer has come after `slowAfterMs`; the write itself goes on. */
  onSlow?: () => void;
  slowAfterMs?: number;
}

/** How long a write may go without an answer before the user is told it is still sending. */
export const SLOW_WRITE_MS = 10_000;

/**
 * Sends one write and finds out its outcome before anyone is told: a lost answer is never
 * reported as a failure until the gateway has been asked whether the write landed. Never rejects.
 */
export function sendWrite(start: StartRequest, options: WriteOptions): Promise<WriteResult> {
  const { landed, onSlow, slowAfterMs = SLOW_WRITE_MS } = options;
  return new Promise<WriteResult>((resolve) => {
    const slow = onSlow ? setTimeout(onSlow, slowAfterMs) : undefined;
    start((result) => {
      if (slow !== undefined) clearTimeout(slow);
      const outcome = classify(result);
      switch (outcome.kind) {
        case 'ok':
          resolve({ kind: 'done', body: outcome.body, checked: false });
          return;
        case 'refused':
          resolve({ kind: 'refused', body: outcome.body });
          return;
        case 'cancelled':
          // Nobody waits for a write the caller aborted; its outcome is as unknown as a lost one.
          resolve({ kind: 'unknown' });
          return;
        case 'failed':
          landed().then(
            (held) =>
              resolve(
                held === true
                  ? { kind: 'done', body: undefined, checked: true }
                  : held === false
                    ? { kind: 'notDone' }
                    : { kind: 'unknown' },
              ),
            () => resolve({ kind: 'unknown' }),
          );
      }
    });
  });
}
