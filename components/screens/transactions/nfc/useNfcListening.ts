import { useIsFocused } from 'expo-router';
import type { TFunction } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import NfcManager, { NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { useNFCTransferTransaction } from '@/api/queries/money';
import { useAuth } from '@/context/AuthContext';
import type { NfcPaymentRequest } from '@/components/screens/transactions/nfcPayment';
import { receiveNfcPayment, type NfcReceiveInput, type NfcReceiveOutcome } from '@/components/screens/transactions/nfcReceive';
import { deviceFingerprintEntry } from '@/utils/storage';

import { alertEarlierPaid, alertNfcOutcome, alertStartFailed } from './nfcAlerts';
import {
  initialNfcSession,
  newerSessionRuns,
  nfcSessionReducer,
  type NfcSessionEvent,
  type NfcSessionState,
} from './nfcSession';

const TICK_MS = 1000;

/** What a tag's handler reads at the moment the tag arrives. */
type Latest = {
  t: TFunction;
  user: NfcReceiveInput['receiver'];
  send: NfcReceiveInput['send'];
  readAmountMinor: () => number;
};

/**
 * The listening side of the screen: NFC, the tag handler and the countdown, driven
 * by the session states. The state is held here as well as drawn, because a tag's
 * handler must see a session end at once, not at the next render: a second read of
 * the same tap can come before it.
 */
function createNfcListener(render: (state: NfcSessionState) => void, first: Latest) {
  let latest = first;
  let state = initialNfcSession;
  let timer: ReturnType<typeof setInterval> | null = null;

  /** Moves to the next state; false when the event changed nothing. */
  const dispatch = (event: NfcSessionEvent): boolean => {
    const next = nfcSessionReducer(state, event);
    if (next === state) return false;
    state = next;
    render(next);
    return true;
  };

  const stopListening = () => {
    if (timer) clearInterval(timer);
    timer = null;
    NfcManager.unregisterTagEvent().catch(() => undefined);
  };

  const startCountdown = (session: number) => {
    if (timer) clearInterval(timer);
    timer = setInterval(() => {
      dispatch({ type: 'tick', session });
      if (state.live !== session) stopListening();
    }, TICK_MS);
  };

  /**
   * The outcome of a tag read in `session`. While that session still listens, it
   * ends it. After it ended (Reset, the countdown), the screen still shows how its
   * request went; once a newer session runs, that one is left alone and the late
   * outcome is only told.
   */
  const showOutcome = (outcome: NfcReceiveOutcome, session: number) => {
    const { t } = latest;
    alertNfcOutcome(outcome, t);
    const paid = outcome.kind === 'paid';
    if (paid && newerSessionRuns(state, session)) alertEarlierPaid(t);
    const wasLive = state.live === session;
    dispatch({ type: 'outcome', session, paid });
    if (wasLive) stopListening();
  };

  const handleDiscoveredTag = async (tag: TagEvent | null | undefined) => {
    const session = state.live;
    if (session === null || !dispatch({ type: 'tagRead', session })) return;
    let outcome: NfcReceiveOutcome;
    try {
      outcome = await receiveNfcPayment({
        tag,
        receiver: latest.user,
        amountMinor: () => latest.readAmountMinor(),
        readDeviceFingerprint: () => deviceFingerprintEntry.read(),
        send: (request) => latest.send(request),
      });
    } finally {
      dispatch({ type: 'tagDone', session });
    }
    showOutcome(outcome, session);
  };

  /** Starts NFC and listening; false when either failed (with its alert) or the start was overtaken. */
  const beginListening = async (attempt: number): Promise<boolean> => {
    try {
      await NfcManager.start();
    } catch {
      alertStartFailed(latest.t, 'nfc');
      return false;
    }
    if (state.session !== attempt) return false;
    try {
      await NfcManager.registerTagEvent();
    } catch {
      alertStartFailed(latest.t, 'listening');
      return false;
    }
    if (state.session !== attempt) {
      // Reset or leaving came first: that session is over before it listened.
      NfcManager.unregisterTagEvent().catch(() => undefined);
      return false;
    }
    return true;
  };

  return {
    /** Hands the handler what the latest render knows. */
    update(next: Latest) {
      latest = next;
    },
    /** "Request Amount": one session starts, however fast it is pressed. */
    async request() {
      if (latest.readAmountMinor() === 0 || !dispatch({ type: 'request' })) return;
      const attempt = state.session;
      let listening = false;
      try {
        listening = await beginListening(attempt);
      } finally {
        dispatch({ type: 'startEnded', attempt, listening });
      }
      if (state.live === attempt) startCountdown(attempt);
    },
    /** Ends any session and clears the ring, the result and the countdown. */
    reset() {
      dispatch({ type: 'reset' });
      stopListening();
    },
    /** Leaving the screen for another tab ends the session as Reset does. */
    leave() {
      if (dispatch({ type: 'leave' })) stopListening();
    },
    /** Subscribes the tag handler for the whole life of the screen; gives back the unsubscribe. */
    subscribe() {
      NfcManager.setEventListener(NfcEvents.DiscoverTag, (tag: TagEvent) => {
        void handleDiscoveredTag(tag);
      });
      return () => {
        dispatch({ type: 'reset' });
        stopListening();
        NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
      };
    },
  };
}

/** The session states of the NFC request screen and what moves them. */
export function useNfcListening(readAmountMinor: () => number) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { mutateAsync: send } = useNFCTransferTransaction<NfcPaymentRequest>();
  const [state, setState] = useState(initialNfcSession);

  const [listener] = useState(() => createNfcListener(setState, { t, user, send, readAmountMinor }));
  useEffect(() => listener.update({ t, user, send, readAmountMinor }));

  useEffect(() => listener.subscribe(), [listener]);

  // Leaving the screen for another tab keeps it mounted: it must not go on
  // listening behind that tab.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) listener.leave();
  }, [focused, listener]);

  return { state, request: listener.request, reset: listener.reset };
}
