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
  return lazyModule(load)((component) => component, fallback);
}

/**
 * The components of one file loaded on first use: once the file is here, for any of them, every
 * one of them is drawn at once. A component of its own would draw its fallback first, and its
 * screen a task later, the first time it is shown even though its file came long before.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loaded: { module: M } | undefined;
  let loading: Promise<M> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (failure: unknown) => {
        // A later use may try again (a file that failed to arrive).
        loading = undefined;
        throw failure;
      },
    ));

  return function component<P extends object>(
    pick: (module: M) => React.ComponentType<P>,
    fallback: React.ReactNode = null,
  ): LazyComponent<P> {
    const picked = () => (loaded ? pick(loaded.module) : undefined);
    function LazyLoaded(props: P) {
      const [Component, setComponent] = useState(picked);
      useEffect(() => {
        if (Component) return undefined;
        let live = true;
        start().then(
          (module) => {
            if (live) setComponent(() => pick(module));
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
  };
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
