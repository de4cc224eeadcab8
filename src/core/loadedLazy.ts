// A lazily loaded view that draws in the same render once its code is in. React's `lazy`
// suspends on its first render even when the chunk has long arrived (the promise answers a
// microtask later), and the retry comes in a later, low-priority render: a screen drawn in
// one task would leave its lazy parts for after. Here the first render finds a module that
// was loaded ahead already resolved.

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LoadedLazy<P extends object> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the code, once; the view then draws at once when it first renders. */
  load(): Promise<ComponentType<P>>;
}

/** A thenable that hands over an answer already there, in the same call. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<A = T, B = never>(onFulfilled?: ((value: T) => A | PromiseLike<A>) | null) {
      const next = onFulfilled?.(value);
      return settled(next as A) as PromiseLike<A | B>;
    },
  };
}

export function loadedLazy<P extends object>(
  importView: () => Promise<ComponentType<P>>,
): LoadedLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= importView().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A failed chunk may load on a later try.
        loading = undefined;
        throw error;
      },
    ));
  const Component = lazy(() =>
    loaded !== undefined
      ? // React reads any thenable here, and takes an answer handed over in the call.
        (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>)
      : load().then((view) => ({ default: view })),
  );
  return { Component, load };
}
