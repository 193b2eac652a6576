/*
 * Checks lazily loaded components together with the error page that offers a retry. A fake loader
 * fails a chosen number of times and then gives the module; the component is drawn inside Suspense
 * inside an error boundary, so a pending load shows the fallback and a failed one reaches the
 * failure page. The load count is what tells a shared or repeated load from a needless one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';

import { lazyModule } from '@/utils/lazyComponent';

/** A module of two components, as an `import()` of it would give. */
const kit = {
  Greeting: ({ name }: { name: string }) => <Text>Hello {name}</Text>,
  Farewell: () => <Text>Goodbye</Text>,
};

/** A loader that fails `failures` times (a chunk that did not arrive), then gives the module. */
function flakyLoader(failures: number) {
  // The count lives in the closure, so every flakyLoader call starts afresh. With failures = 1,
  // call 1 throws (1 <= 1) and call 2 gives the module.
  const calls = { count: 0 };
  const load = jest.fn(async () => {
    calls.count += 1;
    if (calls.count <= failures) throw new Error('chunk failed to load');
    return kit;
  });
  return load;
}

/** A route's error boundary, as expo-router holds it: it gives the failure page the error and a retry. */
class Boundary extends React.Component<{ children: React.ReactNode }, { error: Error | null }> {
  state: { error: Error | null } = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // Clearing the error makes the boundary render its children again; that new render is what
    // lets the lazy component ask for its module once more.
    return <RouteErrorBoundary error={error} retry={async () => this.setState({ error: null })} />;
  }
}

const drawn = (node: React.ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<Text>Loading</Text>}>{node}</Suspense>
    </Boundary>,
  );

beforeEach(() => {
  // React logs errors that a boundary catches through console.error; the spy keeps these expected
  // failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('a load that fails shows the failure page without asking again, and its Try Again loads the module again and draws it', async () => {
  const load = flakyLoader(1);
  const module = lazyModule(load);
  const Greeting = module.component('Greeting');

  drawn(<Greeting name="Maya" />);
  expect(await screen.findByTestId('route-error')).toBeTruthy();
  // Left on the failure page, nothing is loaded again by itself.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(load).toHaveBeenCalledTimes(1);
  expect(module.isLoaded()).toBe(false);

  fireEvent.press(screen.getByTestId('route-error-retry'));
  expect(await screen.findByText('Hello Maya')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(module.isLoaded()).toBe(true);
});

test('a preload that fails is made again by the next one', async () => {
  const load = flakyLoader(1);
  const module = lazyModule(load);
  await expect(module.preload()).rejects.toThrow('chunk failed to load');
  // Resolving to the very same kit object shows that the earlier rejection was not kept as the
  // module's result.
  await expect(module.preload()).resolves.toBe(kit);
  expect(load).toHaveBeenCalledTimes(2);
});

test('components of one module load it once, and once loaded draw without the fallback', async () => {
  const load = flakyLoader(0);
  const module = lazyModule(load);
  const Greeting = module.component('Greeting');
  const Farewell = module.component('Farewell');

  drawn(
    <>
      <Greeting name="Emre" />
      <Farewell />
    </>,
  );
  expect(await screen.findByText('Hello Emre')).toBeTruthy();
  expect(screen.getByText('Goodbye')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  screen.unmount();
  drawn(<Farewell />);
  // Queried right after the draw with no await in between: a component that still suspended, even
  // on a settled promise, would show "Loading" here.
  expect(screen.queryByText('Loading')).toBeNull();
  expect(screen.getByText('Goodbye')).toBeTruthy();
});
