import { oneIdlePeriodEach, whenIdle } from './whenIdle';

// Idle periods the test hands out one at a time.
let idle: (() => void)[] = [];
const idleWindow = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  idleWindow.requestIdleCallback = (fn: () => void) => idle.push(fn);
  idleWindow.cancelIdleCallback = (handle: number) => {
    idle[handle - 1] = () => {};
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete idleWindow.requestIdleCallback;
  delete idleWindow.cancelIdleCallback;
});

async function nextIdlePeriod() {
  const fn = idle.shift();
  fn?.();
  // Lets a finished (or failed) step's promise hand on to the next step.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('idle work', () => {
  it('waits the delay, then an idle period; cancelling before either runs nothing', () => {
    const fn = jest.fn();
    whenIdle(fn, 1000);
    jest.advanceTimersByTime(999);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    idle.shift()!();
    expect(fn).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    whenIdle(cancelled, 1000)();
    jest.advanceTimersByTime(1000);
    expect(idle).toHaveLength(0);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs the steps in order, one idle period each, past a failing one, until cancelled', async () => {
    const ran: string[] = [];
    const cancel = oneIdlePeriodEach([
      () => ran.push('a'),
      () => Promise.reject(new Error('no file')).finally(() => ran.push('b')),
      () => ran.push('c'),
      () => ran.push('d'),
    ]);
    jest.advanceTimersByTime(0);
    await nextIdlePeriod();
    expect(ran).toEqual(['a']);
    jest.advanceTimersByTime(0);
    await nextIdlePeriod();
    jest.advanceTimersByTime(0);
    await nextIdlePeriod();
    expect(ran).toEqual(['a', 'b', 'c']);
    cancel();
    jest.advanceTimersByTime(0);
    await nextIdlePeriod();
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
