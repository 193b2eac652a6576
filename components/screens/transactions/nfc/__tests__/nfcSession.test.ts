/*
 * Checks the session reducer as a table of moves: each row names a state, one event and the state
 * expected next. Every row applies the reducer once to a ready-made state, so rows don't build on
 * each other and can be added in any order. Two smaller tables put the same states to
 * `canStartSession` and `newerSessionRuns`.
 */
import {
  canStartSession,
  initialNfcSession,
  newerSessionRuns,
  nfcSessionReducer,
  type NfcSessionEvent,
  type NfcSessionState,
} from '../nfcSession';

/**
 * Fields left out take their initial values, so an expected state without `secondsLeft` also
 * checks that the countdown stands at the full window.
 */
const at = (state: Partial<NfcSessionState>): NfcSessionState => ({ ...initialNfcSession, ...state });

const idle = initialNfcSession;
/**
 * The number is taken at the press, while `live` stays null until `startEnded` brings back attempt
 * 1.
 */
const starting = at({ session: 1, starting: true });
const waiting = at({ status: 'waiting', session: 1, live: 1 });
const paying = at({ status: 'waiting', session: 1, live: 1, handling: 1 });
/**
 * The next tick finds 1, which is not above 1, so it ends the session as failed with 0 seconds
 * instead of counting on.
 */
const lastSecond = at({ status: 'waiting', session: 1, live: 1, secondsLeft: 1 });
/** Session 1 ran out of time; its request may still come back. */
const timedOut = at({ status: 'failed', session: 2, secondsLeft: 0 });
/** Reset ended session 1; nothing runs. */
const afterReset = at({ session: 2 });
/** Reset came while session 1 was still starting. */
const resetWhileStarting = at({ session: 2, starting: true });
/** Session 1 ended and session 3 listens. */
const nextListens = at({ status: 'waiting', session: 3, live: 3 });

/**
 * Marks rows where the reducer must hand back the very object it was given.
 */
const SAME = 'unchanged' as const;

/**
 * Ending a session also raises its number, which is how late events are told apart. Reset during
 * start 1 gives session 2 with `starting` still true; when attempt 1 then reports listening, 1
 * differs from 2, so only `starting` is cleared and nothing goes live.
 */
const moves: [string, NfcSessionState, NfcSessionEvent, NfcSessionState | typeof SAME][] = [
  ['idle, Request Amount starts a session', idle, { type: 'request' }, starting],
  ['starting, Request Amount again', starting, { type: 'request' }, SAME],
  ['waiting, Request Amount again', waiting, { type: 'request' }, SAME],
  ['starting, listening began', starting, { type: 'startEnded', attempt: 1, listening: true }, waiting],
  ['starting, listening could not begin', starting, { type: 'startEnded', attempt: 1, listening: false }, at({ session: 1 })],
  ['a start overtaken by Reset', resetWhileStarting, { type: 'startEnded', attempt: 1, listening: true }, afterReset],
  ['waiting, a second passes', waiting, { type: 'tick', session: 1 }, at({ ...waiting, secondsLeft: 89 })],
  ['waiting, the last second passes', lastSecond, { type: 'tick', session: 1 }, timedOut],
  ['a tick of an ended session', nextListens, { type: 'tick', session: 1 }, SAME],
  ['waiting, a tag arrives', waiting, { type: 'tagRead', session: 1 }, paying],
  ['paying, the same tap read again', paying, { type: 'tagRead', session: 1 }, SAME],
  ['idle, a tag arrives', idle, { type: 'tagRead', session: 0 }, SAME],
  ['paying, the request came back', paying, { type: 'tagDone', session: 1 }, waiting],
  ['a request of an ended session came back', nextListens, { type: 'tagDone', session: 1 }, SAME],
  ['waiting, paid', paying, { type: 'outcome', session: 1, paid: true }, at({ status: 'success', session: 2 })],
  ['waiting, not paid', paying, { type: 'outcome', session: 1, paid: false }, at({ status: 'failed', session: 2 })],
  ['timed out, then paid late', timedOut, { type: 'outcome', session: 1, paid: true }, at({ ...timedOut, status: 'success' })],
  ['timed out, then refused late', timedOut, { type: 'outcome', session: 1, paid: false }, SAME],
  ['after Reset, refused late', afterReset, { type: 'outcome', session: 1, paid: false }, at({ ...afterReset, status: 'failed' })],
  ['a newer session listens, paid late', nextListens, { type: 'outcome', session: 1, paid: true }, SAME],
  ['a newer session starts, paid late', resetWhileStarting, { type: 'outcome', session: 1, paid: true }, SAME],
  ['paying, Reset', paying, { type: 'reset' }, afterReset],
  ['with seconds gone, Reset', at({ ...waiting, secondsLeft: 40 }), { type: 'reset' }, afterReset],
  ['timed out, Reset', timedOut, { type: 'reset' }, at({ session: 3 })],
  ['starting, Reset', starting, { type: 'reset' }, resetWhileStarting],
  ['waiting, leaving the screen', waiting, { type: 'leave' }, afterReset],
  ['starting, leaving the screen', starting, { type: 'leave' }, resetWhileStarting],
  ['timed out, leaving the screen keeps Failed', timedOut, { type: 'leave' }, SAME],
];

describe('the NFC screen moves', () => {
  it.each(moves)('%s', (_move, state, event, expected) => {
    const next = nfcSessionReducer(state, event);
    // `toBe` compares identity: an equal copy would pass `toEqual` yet break the rule that an
    // event without effect returns the same object.
    if (expected === SAME) expect(next).toBe(state);
    else expect(next).toEqual(expected);
  });
});

describe('what a state allows', () => {
  // The expected value comes before the state so that the two `%s` in the title print the name and
  // the answer.
  it.each([
    ['idle', true, idle],
    ['starting', false, starting],
    ['waiting', false, waiting],
    ['timed out', true, timedOut],
    ['a start overtaken by Reset', false, resetWhileStarting],
  ])('%s: Request Amount may start a session: %s', (_state, allowed, state) => {
    // A timed-out session allows a new start because only `live` and `starting` count, not the
    // Failed status.
    expect(canStartSession(state)).toBe(allowed);
  });

  it.each([
    ['its own session listens', false, waiting],
    ['nothing runs', false, timedOut],
    ['a newer session listens', true, nextListens],
    ['a newer session starts', true, resetWhileStarting],
  ])('a late reply of session 1 when %s is only told: %s', (_when, told, state) => {
    // Session 1 is the one replying: with `live` 3 a newer one listens, and with `live` null the
    // answer rests on `starting`.
    expect(newerSessionRuns(state, 1)).toBe(told);
  });
});
