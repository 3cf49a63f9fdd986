/**
 * The framework's modules every start evaluates first: the style machinery (before the icon
 * font's task, which draws on it), then the renderer with the root's registry. Plain `require`
 * calls: imported, the web build would evaluate them with this file, in the bundle's own task.
 */
const framework: readonly (() => unknown)[] = [
  () => [
    require('react-native-web/dist/exports/StyleSheet'),
    require('react-native-web/dist/exports/View'),
    require('react-native-web/dist/exports/Text'),
  ],
  () => [require('react-dom/client'), require('react-native-web/dist/exports/AppRegistry')],
];

/**
 * Starts the app after evaluating the framework and the modules its first renders need, each
 * step in a task of its own: the page evaluates them in a few shorter tasks rather than in the
 * bundle's evaluation and inside the long first render, and a slow device can paint or take
 * input between them. Timers keep each step behind the tasks queued before it.
 */
export function startInSteps(prepare: readonly (() => unknown)[], start: () => void): void {
  const steps = [...framework, ...prepare, start];
  let next = 0;
  const run = (): void => {
    steps[next++]?.();
    if (next < steps.length) setTimeout(run, 0);
  };
  setTimeout(run, 0);
}
