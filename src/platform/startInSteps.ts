/**
 * Starts the app. A phone must have registered its root component by the end of the bundle's
 * evaluation, when the native side asks for it, so it starts at once and evaluates each module
 * on its first use, as before.
 */
export function startInSteps(_prepare: readonly (() => unknown)[], start: () => void): void {
  start();
}
