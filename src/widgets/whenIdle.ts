type IdleWindow = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `fn` in the first idle period at least `afterMs` from now (at the latest a second after
 * that), so that work nobody waits for yet stays out of the way of what the user does. Returns
 * the function that cancels it.
 */
export function whenIdle(fn: () => void, afterMs = 0): () => void {
  const idle = globalThis as IdleWindow;
  let handle: number | undefined;
  const timer = setTimeout(() => {
    if (idle.requestIdleCallback) handle = idle.requestIdleCallback(fn, { timeout: 1000 });
    else fn();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) idle.cancelIdleCallback?.(handle);
  };
}

/** Runs the steps one idle period each, in order: each is a task of its own. */
export function oneIdlePeriodEach(steps: readonly (() => unknown)[], afterMs = 0): () => void {
  let cancel = () => {};
  const next = (i: number, delay: number) => {
    const step = steps[i];
    if (!step) return;
    cancel = whenIdle(() => {
      void Promise.resolve(step()).then(
        () => next(i + 1, 0),
        () => next(i + 1, 0),
      );
    }, delay);
  };
  next(0, afterMs);
  return () => cancel();
}
