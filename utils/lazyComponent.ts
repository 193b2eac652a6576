import React, { type ComponentType } from 'react';

type ComponentModule<P> = { default: ComponentType<P> };

// React.lazy's own bound on what it wraps.
type AnyComponent = ComponentType<any>;

/** The names of a module's exports that are components. */
type ComponentNames<M> = { [K in keyof M]: M[K] extends AnyComponent ? K : never }[keyof M];
type ComponentOf<M, K extends keyof M> = M[K] extends AnyComponent ? M[K] : never;

/** Every lazily loaded module's loader, so that they can all be loaded ahead together. */
const loaders: (() => Promise<unknown>)[] = [];

/** Components whose load failed, each with what makes it load afresh. */
const failedLoads = new Set<() => void>();

/** Lets every component whose load failed load again when next drawn (a failure page's Try Again). */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  resets.forEach((reset) => reset());
}

// React takes an answer that settles as it is asked for (a plain `then`) without suspending.
const settled = <T>(value: T) => ({ then: (take: (value: T) => void) => take(value) }) as unknown as Promise<T>;

/**
 * A module whose code loads when one of its components first renders (an `import()`,
 * which the web export puts in a chunk of its own and Android runs only then), with a
 * `preload` that loads it ahead. Its module loads once for the run, whatever number of
 * components are taken from it; once it has loaded, every one of them draws at once,
 * without going through its fallback.
 *
 * Components that must stay in one chunk take their lazies from one `lazyModule`
 * over one `import()`: two lazy chunks sharing a package would have the web export
 * move that package into the chunk loaded at start.
 */
export function lazyModule<M extends object>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A chunk that did not arrive (the network dropped as the screen opened) is asked
        // for again by the next attempt instead of failing for the rest of the run.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  /**
   * The module's export `name`, drawn once the module has loaded. A load that fails reaches
   * the screen's error boundary, whose Try Again (`retryFailedLoads`) loads it again:
   * React.lazy keeps a failure for good, so a failed one is then replaced by a fresh one.
   * Nothing loads again before that, so a phone without a network is not asked in a loop.
   */
  const component = <K extends ComponentNames<M>>(name: K): ComponentOf<M, K> => {
    const pick = (module: M) => ({ default: module[name] as ComponentOf<M, K> });
    const make = () =>
      React.lazy(() =>
        loaded
          ? settled(pick(loaded))
          : preload().then(pick, (error: unknown) => {
              failedLoads.add(() => {
                current = make();
              });
              throw error;
            }),
      );
    let current = make();
    // Props, a ref among them, pass through as they are.
    const Retrying = (props: React.ComponentProps<ComponentOf<M, K>>) => React.createElement(current, props);
    return Retrying as ComponentOf<M, K>;
  };
  loaders.push(preload);
  return { component, preload, isLoaded: () => loaded !== undefined };
}

/**
 * A component whose code loads when it first renders (`React.lazy` over an `import()`),
 * with a `preload` that loads it ahead: a `lazyModule` of its default export.
 */
export function lazyComponent<P>(load: () => Promise<ComponentModule<P>>) {
  const module = lazyModule(load);
  return { Component: module.component('default'), preload: module.preload };
}

/** Loads every lazily loaded module whose loader has been imported (the tests start with them loaded). */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}
