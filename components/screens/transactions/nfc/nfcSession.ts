import { NFC_LISTEN_WINDOW_MS } from '@/constants/settings';

/** The listening window: the countdown starts here and the ring fills over it. */
export const NFC_WINDOW_SECONDS = NFC_LISTEN_WINDOW_MS / 1000;

/** What the ring shows. */
export type NfcStatus = 'idle' | 'waiting' | 'success' | 'failed';

/**
 * The states of the NFC request screen. One listening session runs from "Request
 * Amount" until it fails, succeeds, is reset, times out or the screen is left. Every
 * start and every end takes a new number, so a start overtaken by Reset, or a reply
 * of an ended session, is known for what it is.
 */
export interface NfcSessionState {
  status: NfcStatus;
  /** The number of the latest start or end. */
  session: number;
  /** The session listening now, or null. */
  live: number | null;
  /** Set from the press of "Request Amount" until listening has started or failed to. */
  starting: boolean;
  /**
   * The session whose tag's payment request runs: a second read of the same tap
   * (phones held together keep presenting the record) must not pay twice. It belongs
   * to that session alone: when the session ends, the next one reads tags again.
   */
  handling: number | null;
  secondsLeft: number;
}

export type NfcSessionEvent =
  /** "Request Amount" pressed with an amount. */
  | { type: 'request' }
  /** The start of `attempt` is over: listening, or not (it failed or was overtaken). */
  | { type: 'startEnded'; attempt: number; listening: boolean }
  /** A second of the countdown of `session` has passed. */
  | { type: 'tick'; session: number }
  /** A tag arrived while `session` listened. */
  | { type: 'tagRead'; session: number }
  /** The payment request of `session`'s tag has come back. */
  | { type: 'tagDone'; session: number }
  /** How the tag of `session` went. */
  | { type: 'outcome'; session: number; paid: boolean }
  /** Reset pressed (or the screen closed). */
  | { type: 'reset' }
  /** Another tab took the screen's place: it must not go on listening behind it. */
  | { type: 'leave' };

export const initialNfcSession: NfcSessionState = {
  status: 'idle',
  session: 0,
  live: null,
  starting: false,
  handling: null,
  secondsLeft: NFC_WINDOW_SECONDS,
};

/** Ends the session that runs, if any; its tag guard goes with it. */
function ended(state: NfcSessionState): NfcSessionState {
  return { ...state, session: state.session + 1, live: null, handling: null };
}

function cleared(state: NfcSessionState): NfcSessionState {
  return { ...ended(state), status: 'idle', secondsLeft: NFC_WINDOW_SECONDS };
}

/** True when a session other than `session` listens now or is being started. */
export function newerSessionRuns(state: NfcSessionState, session: number): boolean {
  return state.live !== session && (state.live !== null || state.starting);
}

/** True while "Request Amount" may start a session. */
export function canStartSession(state: NfcSessionState): boolean {
  return state.live === null && !state.starting;
}

/** The next state; an event that changes nothing gives back the same object. */
export function nfcSessionReducer(state: NfcSessionState, event: NfcSessionEvent): NfcSessionState {
  switch (event.type) {
    case 'request':
      // However fast the button is pressed, one start runs at a time.
      return canStartSession(state) ? { ...state, session: state.session + 1, starting: true } : state;
    case 'startEnded':
      if (!state.starting) return state;
      if (!event.listening || event.attempt !== state.session) return { ...state, starting: false };
      return { ...state, starting: false, live: event.attempt, status: 'waiting', secondsLeft: NFC_WINDOW_SECONDS };
    case 'tick':
      if (state.live !== event.session) return state;
      if (state.secondsLeft > 1) return { ...state, secondsLeft: state.secondsLeft - 1 };
      return { ...ended(state), status: 'failed', secondsLeft: 0 };
    case 'tagRead':
      return state.live === event.session && state.handling !== event.session ? { ...state, handling: event.session } : state;
    case 'tagDone':
      return state.handling === event.session ? { ...state, handling: null } : state;
    case 'outcome': {
      const status = event.paid ? 'success' : 'failed';
      // While that session still listens, its outcome ends it.
      if (state.live === event.session) return { ...ended(state), status };
      // Once a newer session runs, that one is left alone.
      if (newerSessionRuns(state, event.session)) return state;
      // After it ended (Reset, the countdown), the screen still shows how it went.
      return state.status === status ? state : { ...state, status };
    }
    case 'reset':
      return cleared(state);
    case 'leave':
      return state.live === null && !state.starting ? state : cleared(state);
  }
}
