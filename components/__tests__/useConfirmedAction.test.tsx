/*
 * Follows a confirmed action through its stages: open the dialog, press Confirm, pass the device
 * check, run the request, tell the outcome. The request is a promise held open by the test, which
 * makes the state between the stages observable: whether the dialog or the screen overlay shows
 * the wait, and whether a further Confirm is let through. The remaining cases break the path at
 * one stage, by a refusal, an early close or a thrown error.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useConfirmedAction, type ConfirmedActionSteps } from '@/components/useConfirmedAction';
import { capturedLogs } from '@/test/setup/afterEnv';

/**
 * The cast relies on the test set-up having replaced this function with a mock; the refusal case
 * overrides a single answer.
 */
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

type Outcome = { kind: 'done' | 'failed' };

/** A request that ends only when the test says so. */
function heldRequest() {
  // These do nothing until act is called, since the promise that supplies the real functions does
  // not exist before then.
  let finish: (outcome: Outcome) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // Inside this helper the name hides the testing library's act.
  const act = jest.fn(
    () =>
      new Promise<Outcome>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up when called. Returning finish and fail directly would hand
  // out the initial empty functions. After a second call of act they settle the newer promise
  // only.
  return { act, finish: (outcome: Outcome) => finish(outcome), fail: (error: Error) => fail(error) };
}

/**
 * The steps are spread last, so a test may override the defaults, and the dialog is already open
 * on return.
 */
function renderConfirm(steps: Partial<ConfirmedActionSteps<Outcome>> & Pick<ConfirmedActionSteps<Outcome>, 'act'>) {
  const tell = jest.fn();
  const hook = renderHook(() => useConfirmedAction({ tell, name: 'TestScreen', ...steps }));
  act(() => hook.result.current.open());
  return { ...hook, tell };
}

/** Presses Confirm and lets the device check answer. */
async function pressConfirm(result: { current: ReturnType<typeof useConfirmedAction> }) {
  // The async act lets the device check's promise resolve and the resulting state settle, but does
  // not wait for a held request.
  await act(async () => result.current.dialog.onConfirm());
}

describe('useConfirmedAction', () => {
  it('runs the request after the device check, busy in the dialog until it ends, then tells its outcome', async () => {
    const request = heldRequest();
    const { result, tell } = renderConfirm({ act: request.act });
    expect(result.current.dialog.visible).toBe(true);
    await pressConfirm(result);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(request.act).toHaveBeenCalledTimes(1);
    expect(result.current.dialog).toMatchObject({ visible: true, busy: true });
    // The dialog itself shows the wait here, so the overlay stays off; only one of the two covers
    // the screen at a time.
    expect(result.current.overlayVisible).toBe(false);
    expect(tell).not.toHaveBeenCalled();

    await act(async () => request.finish({ kind: 'done' }));
    expect(tell).toHaveBeenCalledWith({ kind: 'done' });
    expect(result.current).toMatchObject({ busy: false, overlayVisible: false, dialog: { visible: false, busy: false } });
  });

  it.each([
    ['request', true],
    ['prompt', false],
  ] as const)('a refused device check sends nothing; closing after the %s, the dialog stays open: %s', async (closeAfter, staysOpen) => {
    // Applies to the next check only, so the refusal does not spill over into later cases.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    const request = heldRequest();
    const { result, tell } = renderConfirm({ act: request.act, closeAfter });
    await pressConfirm(result);
    expect(request.act).not.toHaveBeenCalled();
    expect(tell).not.toHaveBeenCalled();
    // With 'request' a refusal leaves the dialog up for another try. With 'prompt' the end of the
    // check closes it, whatever the answer was.
    expect(result.current.dialog.visible).toBe(staysOpen);
    expect(result.current.busy).toBe(false);
  });

  it('closing after the prompt: the dialog goes when the check ends, and the screen overlay covers the request', async () => {
    const request = heldRequest();
    const { result, tell } = renderConfirm({ act: request.act, closeAfter: 'prompt' });
    await pressConfirm(result);
    // The dialog has gone while the request still runs, so the overlay takes over showing the
    // wait.
    expect(result.current).toMatchObject({ busy: true, overlayVisible: true, dialog: { visible: false } });
    await act(async () => request.finish({ kind: 'failed' }));
    expect(tell).toHaveBeenCalledWith({ kind: 'failed' });
    expect(result.current.overlayVisible).toBe(false);
  });

  it('Confirm pressed twice in one frame, and again while the request runs, prompts once and sends once', async () => {
    const request = heldRequest();
    const { result, tell } = renderConfirm({ act: request.act });
    // Both calls use the same result.current with no render between them, so a guard that relied
    // only on rendered state would still read idle on the second. The later press covers the case
    // where busy has already been rendered.
    await act(async () => {
      result.current.dialog.onConfirm();
      result.current.dialog.onConfirm();
    });
    await pressConfirm(result);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(request.act).toHaveBeenCalledTimes(1);
    await act(async () => request.finish({ kind: 'done' }));
    expect(tell).toHaveBeenCalledTimes(1);
  });

  it('back while the request runs closes the dialog; the request goes on and its outcome still shows', async () => {
    const request = heldRequest();
    const { result, tell } = renderConfirm({ act: request.act });
    await pressConfirm(result);
    // Closing hides the dialog without cancelling anything: busy stays true and the wait moves to
    // the overlay.
    act(() => result.current.dialog.onClose());
    expect(result.current).toMatchObject({ busy: true, overlayVisible: true, dialog: { visible: false } });
    await act(async () => request.finish({ kind: 'done' }));
    expect(tell).toHaveBeenCalledWith({ kind: 'done' });
    expect(result.current.overlayVisible).toBe(false);
  });

  it('a kind guarded app-wide: while one runs on another screen, Confirm here does not even prompt', async () => {
    const first = heldRequest();
    // Two separate hook instances share the flight name, which ties their busy state together.
    const elsewhere = renderConfirm({ act: first.act, flight: 'donation' });
    await pressConfirm(elsewhere.result);
    const second = heldRequest();
    const here = renderConfirm({ act: second.act, flight: 'donation' });
    // True although nothing was started from this instance.
    expect(here.result.current.busy).toBe(true);
    await pressConfirm(here.result);
    // The one call belongs to the first screen.
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(second.act).not.toHaveBeenCalled();
    await act(async () => first.finish({ kind: 'done' }));
    // Ending the first request has to free the other screen as well; waitFor allows for its
    // redraw.
    await waitFor(() => expect(here.result.current.busy).toBe(false));
  });

  it('mayStart refusing stops before the device check', async () => {
    const request = heldRequest();
    const { result } = renderConfirm({ act: request.act, mayStart: () => false });
    await pressConfirm(result);
    expect(authenticate).not.toHaveBeenCalled();
    expect(request.act).not.toHaveBeenCalled();
    // Nothing was asked or sent, so the dialog stays for another attempt.
    expect(result.current.dialog.visible).toBe(true);
  });

  it('a request that throws is logged under the screen name, closes the dialog, tells nothing and frees Confirm', async () => {
    const request = heldRequest();
    const { result, tell } = renderConfirm({ act: request.act });
    await pressConfirm(result);
    await act(async () => request.fail(new Error('boom')));
    expect(tell).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ busy: false, dialog: { visible: false } });
    // An array's toContain compares whole entries, so the line must carry the error's kind and
    // nothing of its message 'boom'.
    expect(capturedLogs()).toContain('[PXN][TestScreen][confirm]:  Error');
    act(() => result.current.open());
    await pressConfirm(result);
    // One call failed and one came after reopening; a guard left set by the failure would keep
    // this at 1.
    expect(request.act).toHaveBeenCalledTimes(2);
  });
});
