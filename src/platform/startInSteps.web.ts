/**
 * Starts the app after evaluating the modules its first renders need, each step in a task of its
 * own: the page evaluates them in a few shorter tasks rather than inside the long first render,
 * and a slow device can paint or take input between them. Timers keep the steps behind the tasks
 * queued before them.
 */
export function startInSteps(prepare: readonly (() => unknown)[], start: () => void): void {
  const steps = [...prepare, start];
  let next = 0;
  const run = (): void => {
    steps[next++]?.();
    if (next < steps.length) setTimeout(run, 0);
  };
  run();
}
