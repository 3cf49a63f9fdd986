import React, { useEffect, useState } from 'react';

export type LazyComponent<P> = React.ComponentType<P> & {
  /** Starts loading the code now, so the first render does not wait for it. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code loads on first use (or on `preload`); until then it renders `fallback`,
 * nothing by default. Once loaded it renders the component directly.
 *
 * Not React.lazy with Suspense: React holds back content that follows a Suspense fallback for up
 * to 300 ms, which a screen appearing after its file has loaded would pay every time.
 * Used by the web build, where each such module is a file of its own.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
): LazyComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        // A later use may try again (a file that failed to arrive).
        loading = undefined;
        throw failure;
      },
    ));

  function LazyLoaded(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return undefined;
      let live = true;
      start().then(
        (component) => {
          if (live) setComponent(() => component);
        },
        (failure: unknown) => console.warn('A part of the app failed to load', failure),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <>{fallback}</>;
  }
  return Object.assign(LazyLoaded, { preload: start });
}

/**
 * A component whose module is evaluated when it is first drawn, not when the app starts: `load`
 * requires it synchronously, so the first draw shows it at once. For the phones, where every
 * module is in the one bundle and evaluating it is what costs at start.
 */
export function deferredComponent<P extends object>(
  load: () => React.ComponentType<P>,
): (props: P) => React.ReactElement {
  let Loaded: React.ComponentType<P> | undefined;
  function Deferred(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  return Deferred;
}
