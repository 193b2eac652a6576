/*
 * Checks a hook that lets one task run at a time and reports whether one is under way. Tasks are
 * held open by promises the test settles by hand, so a second run can be tried while the first is
 * still pending. Without a kind the guard belongs to one hook instance; with a kind it is shared
 * by the instances that name the same kind and outlives the one that started the task.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '@/utils/useSingleFlight';

function deferred() {
  // The placeholders satisfy the compiler, which cannot tell that the Promise constructor runs its
  // callback at once; by the return below both hold the real functions.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('ignores a second run while the first is under way, and is busy meanwhile', async () => {
  const { result } = renderHook(() => useSingleFlight());
  const first = deferred();
  const task = jest.fn(() => first.promise);
  let running: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is kept, not awaited: awaiting it here would hang, since the task ends only when
    // first.resolve() is called further down.
    running = result.current.run(task);
  });
  expect(result.current.busy).toBe(true);
  await act(async () => {
    // Two presses in the same frame, before anything redraws.
    await expect(result.current.run(task)).resolves.toBeUndefined();
  });
  expect(task).toHaveBeenCalledTimes(1);
  await act(async () => {
    first.resolve();
    // Waiting inside act lets the state change that follows the task be applied before busy is
    // read.
    await running;
  });
  expect(result.current.busy).toBe(false);
  await act(async () => {
    // The deferred promise is already resolved, so this run ends by itself; the count of 2 shows
    // that the guard was released.
    await result.current.run(task);
  });
  expect(task).toHaveBeenCalledTimes(2);
});

it('a failing task frees the guard and hands its failure back', async () => {
  const { result } = renderHook(() => useSingleFlight());
  const failing = deferred();
  await act(async () => {
    const running = result.current.run(() => failing.promise);
    failing.reject(new Error('refused'));
    // The rejection must reach the caller of run, so whoever starts a task has to handle its
    // failure.
    await expect(running).rejects.toThrow('refused');
  });
  expect(result.current.busy).toBe(false);
  await act(async () => {
    await expect(result.current.run(async () => 'again')).resolves.toBe('again');
  });
});

describe('a kind shared app-wide', () => {
  it('blocks a second request of the kind from another screen, even one opened after the first', async () => {
    const first = renderHook(() => useSingleFlight('withdrawal'));
    const gate = deferred();
    const task = jest.fn(() => gate.promise);
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = first.result.current.run(task);
    });
    // The first screen goes away; a new one shows the request as under way.
    first.unmount();
    const second = renderHook(() => useSingleFlight('withdrawal'));
    const other = renderHook(() => useSingleFlight('donation'));
    // The same moment seen by three hooks: the one sharing the kind is busy, while another kind
    // and a hook without a kind stay free.
    const plain = renderHook(() => useSingleFlight());
    expect(second.result.current.busy).toBe(true);
    expect(other.result.current.busy).toBe(false);
    expect(plain.result.current.busy).toBe(false);
    await act(async () => {
      await expect(second.result.current.run(task)).resolves.toBeUndefined();
    });
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => {
      await expect(other.result.current.run(async () => 'donated')).resolves.toBe('donated');
    });

    await act(async () => {
      gate.resolve();
      // The run began in the unmounted hook, yet its end must still free the kind and redraw the
      // second screen. It also leaves nothing pending under a kind that later tests could use.
      await running;
    });
    expect(second.result.current.busy).toBe(false);
    await act(async () => {
      await second.result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('a failing request of the kind frees the guard for every screen', async () => {
    const { result } = renderHook(() => useSingleFlight('donation'));
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    });
    // Mounted after the failure, this hook takes its first busy value from the shared guard, so a
    // kind left locked would show here.
    const later = renderHook(() => useSingleFlight('donation'));
    expect(later.result.current.busy).toBe(false);
    await act(async () => {
      await expect(later.result.current.run(async () => 'again')).resolves.toBe('again');
    });
  });
});
