import { useCallback, useState } from 'react';

import { describeError } from '@/utils/describeError';
import { handleSensitiveAction } from '@/utils/handleSensitiveAction';
import { isInFlight, useSingleFlight, type FlightKind } from '@/utils/useSingleFlight';

export interface ConfirmedActionSteps<O extends object> {
  /** The money request behind Confirm: runs after the device check, returns its outcome. */
  act: () => Promise<O>;
  /** Tells the user the outcome (an alert); runs once the request has ended. */
  tell: (outcome: O) => void;
  /** The screen, as its log line of a failed confirm names it. */
  name: string;
  /** A request kind guarded app-wide: while one runs anywhere, Confirm starts nothing. */
  flight?: FlightKind;
  /**
   * When the dialog goes away. 'request': it stays over the request, covered by its
   * busy layer, until the request ends; a refused device check leaves it open for
   * another try. 'prompt': it goes as soon as the device check ends, either way, and
   * the screen's overlay covers the request.
   */
  closeAfter?: 'request' | 'prompt';
  /** Asked at the press of Confirm, before the device check; false starts nothing. */
  mayStart?: () => boolean;
}

/** What a screen spreads into its `ConfirmDialog`. */
export interface ConfirmDialogBinding {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  busy: boolean;
}

export interface ConfirmedAction {
  /** True while the request runs here, or (for a guarded kind) anywhere in the app. */
  busy: boolean;
  /** Shows the confirm dialog. */
  open: () => void;
  /** Hides it; also while the request runs, which goes on and still tells its outcome. */
  close: () => void;
  dialog: ConfirmDialogBinding;
  /** The screen's busy overlay: up while the request runs and the dialog is not there to cover it. */
  overlayVisible: boolean;
}

/**
 * The confirm step of a money screen: the dialog, the device's own check, one request
 * however often Confirm is pressed, the busy state, and the outcome handed to the
 * screen's alert. A wait can always be left: back closes the dialog while its request
 * goes on, and the outcome still shows.
 */
export function useConfirmedAction<O extends object>(steps: ConfirmedActionSteps<O>): ConfirmedAction {
  const { act, tell, name, flight, closeAfter = 'request', mayStart } = steps;
  const [visible, setVisible] = useState(false);
  // One guard from the press of Confirm to the end of the check (or of the request,
  // when the dialog waits for it), so a second press never prompts again; one around
  // the request itself, whose `busy` drives the overlays.
  const pressFlight = useSingleFlight();
  const requestFlight = useSingleFlight(flight);
  const busy = requestFlight.busy;

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);

  const request = async () => {
    const outcome = await requestFlight.run(async () => {
      try {
        return await act();
      } finally {
        if (closeAfter === 'request') setVisible(false);
      }
    });
    if (outcome !== undefined) tell(outcome);
  };

  const confirm = () => {
    if (busy || (flight !== undefined && isInFlight(flight))) return;
    if (mayStart && !mayStart()) return;
    void pressFlight.run(async () => {
      let requesting: Promise<void> | undefined;
      try {
        await handleSensitiveAction(() => {
          requesting = request();
          return requesting;
        });
        // A refused check ends here.
        if (closeAfter === 'request') await requesting;
      } catch (error) {
        console.log(`[PXN][${name}][confirm]: `, describeError(error));
      } finally {
        if (closeAfter === 'prompt') setVisible(false);
      }
    });
  };

  return {
    busy,
    open,
    close,
    dialog: { visible, onClose: close, onConfirm: confirm, busy },
    overlayVisible: busy && !visible,
  };
}
