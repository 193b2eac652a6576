import React, { type ComponentType } from 'react';

type ComponentModule<P> = { default: ComponentType<P> };

/** Every lazily loaded component's loader, so that they can all be loaded ahead together. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A component whose code loads when it first renders (`React.lazy` over an `import()`,
 * which the web export puts in a chunk of its own and Android runs only then), with a
 * `preload` that loads it ahead. Its module loads once for the run; a component loaded
 * before its first render draws at once, without going through its fallback.
 */
export function lazyComponent<P>(load: () => Promise<ComponentModule<P>>) {
  let loaded: ComponentModule<P> | undefined;
  let loading: Promise<ComponentModule<P>> | undefined;
  const preload = (): Promise<ComponentModule<P>> => {
    loading ??= load().then((module) => (loaded = module));
    return loading;
  };
  // React takes an answer that settles as it is asked for (a plain `then`) without suspending.
  const settled = (module: ComponentModule<P>) => ({ then: (take: (value: ComponentModule<P>) => void) => take(module) });
  const Component = React.lazy(() => (loaded ? settled(loaded) : preload()) as Promise<ComponentModule<P>>);
  loaders.push(preload);
  return { Component, preload };
}

/** Loads every lazily loaded component whose module has been imported (the tests start with them loaded). */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}
