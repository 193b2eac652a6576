/**
 * The once road: a withdrawal is sent once however the screen is left and entered
 * again. The local backend holds the withdrawal's reply for a few seconds; meanwhile
 * the user goes back home and opens the withdrawal screen again, which shows the
 * request as under way and cannot send a second one. When the reply comes, its
 * success alert shows and the backend has taken exactly one withdrawal. In English,
 * then in Arabic.
 */
import { fail, visible, type Language, type RoadContext, type Step } from '../steps';

import { withdrawalTools } from './withdrawalTools';

/** Long enough to leave and come back, well inside the client's time limit. */
const HELD_MS = 6_000;

export function withdrawalOnceRoad(context: RoadContext): Step[] {
  const { webUrl, backend } = context;
  const tools = withdrawalTools(context);
  const { byTestId, shot, startSignedIn, signInAgainIn, backToHome, balanceCents, openWithdraw, typeAmount, confirmWithPrompt, successThenHome } = tools;

  async function leaveAndReturn(language: Language) {
    const before = await balanceCents();
    const sent = backend.count('POST', '/withdraw/', 201);
    await openWithdraw(language);
    await typeAmount('20', '20');
    await byTestId('withdraw-button').click();
    await visible(byTestId('withdraw-dialog'), 'The withdrawal confirm dialog');
    await backend.fault('POST', '/withdraw/', { kind: 'delay', ms: HELD_MS }, 1);
    try {
      await confirmWithPrompt();
      await visible(byTestId('withdraw-busy'), 'The busy overlay while the withdrawal runs');
      // Leave while the reply is held, and come back through the home screen's action.
      await backToHome();
      await openWithdraw(language);
      await visible(byTestId('withdraw-busy'), 'The busy overlay on the screen opened again');
      if ((await byTestId('withdraw-button').getAttribute('aria-disabled')) !== 'true') fail('The Withdraw button takes a press while a withdrawal runs');
      await shot(`withdraw-once-busy-${language}`);
      await successThenHome(language, before - 2000, `withdraw-once-success-${language}`);
    } finally {
      await backend.clearFaults();
    }
    const taken = backend.count('POST', '/withdraw/', 201) - sent;
    if (taken !== 1) fail(`The backend took ${taken} withdrawals, not one`);
  }

  return [
    {
      name: 'English: leave and return during a slow withdrawal: one withdrawal',
      run: async () => {
        await startSignedIn('en', webUrl);
        await leaveAndReturn('en');
      },
    },
    {
      name: 'Arabic: leave and return during a slow withdrawal: one withdrawal',
      run: async () => {
        await signInAgainIn('ar');
        await leaveAndReturn('ar');
      },
    },
  ];
}
