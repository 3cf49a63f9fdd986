import React, { Suspense } from 'react';

export type LazyComponent<P> = React.ComponentType<P> & {
  /** Starts loading the code now, so the first render does not wait for it. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code loads on first use (or on `preload`). Until it has loaded it renders
 * `fallback`, nothing by default. Used by the web build, where each such module is a file of its
 * own; the phone builds bundle everything.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
): LazyComponent<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = React.lazy(start);
  function LazyLoaded(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoaded, { preload: start });
}
