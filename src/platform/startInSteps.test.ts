/*
 * Runs both variants of startInSteps under fake timers, where a test decides when each queued task
 * runs. A shared recorder notes the order in which named steps ran, and that order is what the
 * tests compare.
 */
import { startInSteps as startOnPhone } from './startInSteps';
import { startInSteps as startOnWeb } from './startInSteps.web';

describe('startInSteps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function recorder() {
    const ran: string[] = [];
    const step = (name: string) => () => ran.push(name);
    return { ran, step };
  }

  it('on a phone registers the root at once and leaves the modules to their first use', () => {
    const { ran, step } = recorder();
    startOnPhone([step('a'), step('b')], step('start'));
    expect(ran).toEqual(['start']);
    jest.runAllTimers();
    expect(ran).toEqual(['start']);
  });

  it('on the web runs each step in order in a task of its own, behind what was queued, the start last', () => {
    const { ran, step } = recorder();
    startOnWeb([step('a'), step('b')], step('start'));
    setTimeout(step('queued after'), 0);
    expect(ran).toEqual([]);
    const tasks: string[][] = [];
    while (jest.getTimerCount() > 0) {
      // Slicing from the earlier length gives just what this one timer ran; a framework step
      // records nothing and yields an empty list.
      const before = ran.length;
      jest.advanceTimersToNextTimer();
      tasks.push(ran.slice(before));
    }
    // The framework's steps come first; the task queued after the call runs after the first.
    expect(ran.filter((name) => name !== 'queued after')).toEqual(['a', 'b', 'start']);
    // Order of the six timers: first framework step, `queued after`, second framework step, a, b,
    // start. Each step queues its successor only once it has run, which lets the outside task in
    // after the first.
    expect(ran.indexOf('queued after')).toBeLessThan(ran.indexOf('a'));
    expect(tasks.every((task) => task.length <= 1)).toBe(true);
  });
});
