/*
 * Checks how `sendWrite` settles for different answers, using a held request whose callback the
 * test fires itself. A table covers the outcomes and how often the landed check is asked; a second
 * group uses fake timers for the slow notice. Each test calls `sendWrite` before `answer`, because
 * the callback is known only once `start` has run.
 */
import type { GatewayCallback, GatewayResult } from './GatewayClient';
import { sendWrite, SLOW_WRITE_MS, type WriteResult } from './write';

/** A write whose answer the test hands over when it likes. */
function heldWrite() {
  // Empty until `start` runs, and `answer` does nothing before then. `sendWrite` calls `start`
  // synchronously, so a test can answer on the very next line.
  let deliver: GatewayCallback | undefined;
  return {
    start: (d: GatewayCallback) => {
      deliver = d;
    },
    answer: (result: GatewayResult) => deliver?.(result),
  };
}

const lost: GatewayResult = { isCancelled: false, error: new TypeError('Network request failed') };

describe('sendWrite', () => {
  // The columns are the title, the delivered result, what the landed check reports ('throws' makes
  // it reject), the expected kind and the expected number of checks.
  it.each<
    [string, GatewayResult, boolean | null | 'throws' | undefined, WriteResult['kind'], number]
  >([
    ['an answered success', { isCancelled: false, json: { success: true } }, undefined, 'done', 0],
    ['a refusal', { isCancelled: false, json: { success: false } }, undefined, 'refused', 0],
    [
      'a truthy success that is not true',
      { isCancelled: false, json: { success: 1 } },
      undefined,
      'refused',
      0,
    ],
    ['a lost answer the gateway shows landed', lost, true, 'done', 1],
    ['a lost answer the gateway shows did not land', lost, false, 'notDone', 1],
    ['a lost answer whose check gets no answer', lost, null, 'unknown', 1],
    ['a lost answer whose check throws', lost, 'throws', 'unknown', 1],
    [
      'a body that is not JSON',
      { isCancelled: false, error: new SyntaxError('x') },
      false,
      'notDone',
      1,
    ],
  ])(
    '%s: ends as expected, asking the gateway only after a lost answer',
    async (_, result, held, kind, checks) => {
      const write = heldWrite();
      const landed = jest.fn(() =>
        held === 'throws' ? Promise.reject(new Error('boom')) : Promise.resolve(held ?? null),
      );
      const ended = sendWrite(write.start, { landed });
      write.answer(result);
      const outcome = await ended;
      expect(outcome.kind).toBe(kind);
      expect(landed).toHaveBeenCalledTimes(checks);
      // Only an outcome learned by asking counts as checked: one check gives true, a direct
      // success with none gives false.
      if (outcome.kind === 'done') expect(outcome.checked).toBe(checks === 1);
    },
  );

  describe('a write that hangs', () => {
    // Fake timers must be in place before `sendWrite` sets its own.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('says it is slow once after the limit, and still settles with the later answer', async () => {
      const write = heldWrite();
      const onSlow = jest.fn();
      const ended = sendWrite(write.start, { landed: async () => null, onSlow });
      // At 9,999 ms nothing has fired; one more millisecond reaches the 10,000 limit.
      jest.advanceTimersByTime(SLOW_WRITE_MS - 1);
      expect(onSlow).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onSlow).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(SLOW_WRITE_MS * 3);
      write.answer({ isCancelled: false, json: { success: true } });
      await expect(ended).resolves.toMatchObject({ kind: 'done' });
      expect(onSlow).toHaveBeenCalledTimes(1);
    });

    it('never calls it slow when the answer comes in time', async () => {
      const write = heldWrite();
      const onSlow = jest.fn();
      const ended = sendWrite(write.start, { landed: async () => null, onSlow });
      write.answer({ isCancelled: false, json: { success: false } });
      await ended;
      // Runs past the limit to show that the answer cleared the timer.
      jest.advanceTimersByTime(SLOW_WRITE_MS * 2);
      expect(onSlow).not.toHaveBeenCalled();
    });
  });
});
