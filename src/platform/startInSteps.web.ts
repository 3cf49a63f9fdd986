import { createRoot } from 'react-dom/client';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

/** The framework's modules every start evaluates first: the renderer and the style machinery. */
const framework = (): unknown => [createRoot, AppRegistry, StyleSheet, View, Text];

/**
 * Starts the app after evaluating the framework and the modules its first renders need, each
 * step in a task of its own: the page evaluates them in a few shorter tasks rather than in the
 * bundle's evaluation and inside the long first render, and a slow device can paint or take
 * input between them. Timers keep each step behind the tasks queued before it.
 */
export function startInSteps(prepare: readonly (() => unknown)[], start: () => void): void {
  const steps = [framework, ...prepare, start];
  let next = 0;
  const run = (): void => {
    steps[next++]?.();
    if (next < steps.length) setTimeout(run, 0);
  };
  setTimeout(run, 0);
}
