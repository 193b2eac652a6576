/**
 * The donation road: the campaign list, one campaign's details (rich text, organizer,
 * donations), a donation of 100 EUR with its dollar value, the confirm dialog and the
 * prompt, "Donation Success"; then the new donation in the donation history and its
 * shares among the beneficiaries. English first, then the same screens in Arabic.
 * The local backend refuses a donation whose request is out of contract (members,
 * order, whole cents, the anonymity flag, a comment), and moves the balance and the
 * campaign's total.
 */
import { fail, hasText, readable, roadTools, settled, visible, type Language, type RoadContext, type Step } from '../steps';

/**
 * The road finds the campaign by this title in the list, the details, the form and the history.
 * The Arabic steps use the same text, so it must read the same in both languages.
 */
const CAMPAIGN = 'Clean Water for Azraq';
/** 100 EUR at the seeded 0.8 euros per dollar. */
const DOLLARS = '125';
/**
 * Labels the steps look up on the screen: `home` and `campaigns` are tab names, `history` is an
 * entry of the side menu, and `noDistribution` is a text that must be absent.
 */
const TEXTS = {
  en: { home: 'Home', campaigns: 'Campaigns', history: 'Donation History', noDistribution: 'No Distribution Records to Show', filter: 'Filer Campaigns' },
  ar: { home: 'الرئيسية', campaigns: 'الحملات', history: 'سجل التبرعات', noDistribution: 'لا توجد سجلات توزيع لعرضها', filter: 'تصفية الحملات' },
} as const;

/** A dollar text of the home balance ("$1,225.5") as whole cents. */
function centsOf(balance: string): number {
  // Dollar signs and commas go first, since Number() turns "1,225.5" into NaN: "$1,225.5" becomes
  // 1225.5, then 122550. Rounding drops the tiny remainder that multiplying a decimal fraction can
  // leave.
  return Math.round(Number(balance.replace(/[$,]/g, '')) * 100);
}

/**
 * Builds the steps without running them. They share one page and one backend, and each starts on
 * the screen where the step before stopped, so their order matters.
 */
export function donationRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, systemDialog, mainView, openMenu, animationsDone, noSidewaysScroll, startSignedIn, signInAgainIn } = roadTools(context);
  // Both baselines are whole cents, read in the first step before any money moves. The confirming
  // step compares against them, so without the first step it would calculate from 0.
  let balanceBefore = 0;
  let collectedBefore = 0;

  // Needs the tab bar on the screen, and leaves the campaign's details open with their text
  // showing.
  async function openCampaign(language: 'en' | 'ar') {
    await page.getByRole('tab', { name: TEXTS[language].campaigns }).first().click();
    const card = byTestId('campaigns-list').locator('[data-testid="campaign-card"]').filter({ hasText: CAMPAIGN }).first();
    await visible(card, 'The campaign card');
    // The browser draws the bar's growing in as a CSS animation of its own.
    const growIn = await card.locator('[data-testid="campaign-progress-fill"]').first().evaluate((fill) => getComputedStyle(fill).animationName);
    // A computed animation name is "none" when no animation applies, so this catches a bar drawn
    // at its full width at once.
    if (!growIn || growIn === 'none') fail('The campaign card\u2019s progress bar has no growing-in animation');
    await shot(`campaigns-${language}`);
    await card.click();
    await visible(byTestId('details-title').filter({ hasText: CAMPAIGN }), 'The campaign details title');
    await visible(byTestId('details-rich-text'), 'The campaign text');
  }

  // Needs the donation form open. It measures the open list before choosing, because the choice is
  // what ends the list's display.
  async function chooseEuros(language: Language) {
    await byTestId('currency-selector').click();
    // "EUR" may stand in more than one place, so the last visible match in page order is taken as
    // the list's entry.
    const euro = page.getByText('EUR', { exact: true }).filter({ visible: true }).last();
    await visible(euro, 'The euro entry of the currency list');
    // The open list lies inside the page, under its field, in either direction.
    const list = await byTestId('currency-selector flatlist').boundingBox();
    const field = await byTestId('currency-selector').boundingBox();
    // Without a viewport size the width counts as 0, so the check below fails for a list of
    // ordinary size instead of passing unmeasured.
    const width = page.viewportSize()?.width ?? 0;
    if (!list || !field) fail('The currency list or its field has no place on the page');
    // The right edge may pass the window by one pixel, which allows for fractional sizes: in a
    // window of 390, a list ending at 391 passes and one ending at 391.5 fails.
    if (list.x < 0 || list.x + list.width > width + 1) fail(`The currency list lies outside the page (${Math.round(list.x)} to ${Math.round(list.x + list.width)} of ${width})`);
    // The list must span its field, give or take a pixel at either end, and may be wider. For a
    // field from 20 to 200, a list from 21 to 199 passes and one starting at 22 fails.
    if (list.x > field.x + 1 || list.x + list.width < field.x + field.width - 1) fail('The currency list is not under its field');
    await animationsDone('The currency list');
    await shot(`currency-list-${language}`);
    await euro.click();
    // The second pattern accepts any label ending in "(EUR)", so the check also holds where the
    // words before it are Arabic.
    await visible(page.getByText('Amount  (EUR)', { exact: true }).or(page.getByText(/\(EUR\)$/)), 'The amount label in euros');
  }

  // Works from any screen that shows the tabs, and expects the road's own donation to be the first
  // card.
  async function openHistory(language: 'en' | 'ar') {
    // The side menu opens from a tab's own first screen.
    await page.getByRole('tab', { name: TEXTS[language].home }).first().click();
    await openMenu();
    await byTestId('side-menu').getByText(TEXTS[language].history, { exact: true }).click();
    const first = byTestId('donation-card').first();
    await visible(first, 'The first donation card');
    await hasText(first.locator('[data-testid="donation-card-title"]'), CAMPAIGN, 'The newest donation\'s campaign');
    // The donation was made in euros, but the history states it in dollars: 100 EUR at 0.8 is
    // $125.00.
    await hasText(first.locator('[data-testid="donation-card-amount"]'), `$${DOLLARS}.00`, 'The newest donation\'s amount');
    // The side menu slides away as the history opens: the picture waits for the end of the slide.
    await settled(mainView(), 'The main view sliding back');
    await shot(`donation-history-${language}`);
    // A locator is looked up again at each use, so the caller gets whichever card is first at that
    // moment.
    return first;
  }

  async function openDistributions(first: Awaited<ReturnType<typeof openHistory>>, language: Language) {
    await first.locator('[data-testid="donation-card-beneficiaries"]').click();
    const rows = byTestId('beneficiary-card');
    // Reading all texts does not wait for elements, so without this wait the lists below could
    // come back empty.
    await visible(rows.first(), 'The beneficiary shares');
    const names = (await rows.locator('[data-testid="beneficiary-name"]').allInnerTexts()).map(readable);
    const amounts = await rows.locator('[data-testid="beneficiary-amount"]').allInnerTexts();
    // Comparing the joined names checks the number of rows, their names and their order at once.
    if (names.join('|') !== 'Al-Masri family|Nassar family') fail(`Unexpected beneficiaries: ${names.join(', ')}`);
    // The $125 is split evenly in two, 62.5 each. The text is compared as shown, so "$62.50" would
    // fail.
    if (amounts.join('|') !== '$62.5|$62.5') fail(`Unexpected shares: ${amounts.join(', ')}`);
    // Counting does not wait either; the rows are already on the screen, so an empty text beside
    // them would be a real contradiction.
    if (await page.getByText(TEXTS[language === 'ar' ? 'ar' : 'en'].noDistribution).count()) fail('The empty text showed beside the shares');
    await shot(`distributions-${language}`);
  }

  return [
    {
      name: 'sign in; the campaign list and a campaign\'s details with its text, facts and donations',
      run: async () => {
        await startSignedIn('en', webUrl);
        // Waits for an amount that starts with a digit from 1 to 9, so that a "$0" shown while
        // loading is not taken as the baseline.
        await page.waitForFunction(() => /\$[1-9]/.test(document.querySelector('[data-testid="balance"]')?.textContent ?? ''));
        balanceBefore = centsOf(await byTestId('balance').innerText());
        await openCampaign('en');
        const collected = await byTestId('details-collected').innerText();
        collectedBefore = Math.round(Number(collected.replace('$', '')) * 100);
        // This also guards the baseline above, where just the dollar sign is removed: "$1,250.00"
        // would have become NaN, and its comma makes it fail here.
        if (!/^\$\d+\.\d{2}$/.test(collected)) fail(`The collected amount is not dollars with two decimals: ${collected}`);
        await visible(byTestId('details-rich-text').getByText('Each well serves five families.'), 'The indented paragraph');
        await hasText(byTestId('row-location-value'), 'Azraq, Jordan', 'The location row');
        await visible(byTestId('donations-heading'), 'The donations heading');
        await settled(byTestId('details-picture'), 'The campaign picture');
        await shot('campaign-details-en');
      },
    },
    {
      name: 'the organizer tab',
      run: async () => {
        await byTestId('tab-organizer').click();
        await hasText(byTestId('organizer-name'), 'Hope Water Trust', 'The organizer name');
        await visible(byTestId('organizer-rich-text'), 'The organizer overview');
        // The organizer's video: the generated page frames the (local) video site's embed page.
        const embed = page.frameLocator('[data-testid="organizer-video"] iframe').frameLocator('iframe');
        await visible(embed.getByText('Video hopeWater01'), 'The organizer video');
        await byTestId('organizer-video').scrollIntoViewIfNeeded();
        await shot('campaign-organizer-en');
        // The next step presses Donate from the campaign tab, so the road returns to it.
        await byTestId('tab-campaign').click();
        await visible(byTestId('details-rich-text'), 'The campaign tab again');
      },
    },
    {
      name: 'Donate 100 EUR: the form shows its dollar value, the dialog the amount and the campaign',
      // Ends with the confirm dialog open, which the next step needs.
      run: async () => {
        await byTestId('details-donate').click();
        await visible(byTestId('donate-amount'), 'The donation form');
        await visible(byTestId('donate-campaign').getByText(CAMPAIGN), 'The campaign field');
        // The currency comes before the amount, so the 100 is typed as euros and 100 / 0.8 gives
        // the 125 dollars expected below.
        await chooseEuros('en');
        await byTestId('donate-amount').fill('100');
        await visible(page.getByText(`$${DOLLARS} USD`, { exact: true }), 'The dollar value of 100 EUR');
        await visible(page.getByText('1 USD = 0.8 EUR', { exact: true }), 'The rate line');
        await byTestId('donate-comment').fill('For the wells');
        await shot('donate-en');
        await byTestId('donate-button').click();
        const dialog = await visible(byTestId('confirm-dialog'), 'The confirm dialog');
        await hasText(dialog.locator('[data-testid="dialog-amount"]'), '100 EUR', 'The amount in the dialog');
        await hasText(dialog.locator('[data-testid="dialog-usd"]'), `≈ $${DOLLARS} USD`, 'The dollar line in the dialog');
        await animationsDone('The confirm dialog');
        await settled(dialog, 'The confirm dialog');
        await shot('donate-confirm-en');
      },
    },
    {
      name: 'confirm: the prompt asks first, then "Donation Success"; the campaign and the balance move by $125',
      // Two confirmations stand in a row: the dialog's own button, then the authentication prompt.
      run: async () => {
        await byTestId('confirm-dialog-confirm').click();
        const prompt = await visible(systemDialog(), 'The authentication prompt');
        await visible(prompt.getByText('Authenticate to confirm transaction', { exact: true }), 'The prompt text');
        await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
        // The prompt and this alert come from the same helper, so the title filter keeps a prompt
        // that is still closing from being taken for the alert.
        const alert = await visible(systemDialog().filter({ hasText: 'Donation Success' }), 'The "Donation Success" alert', 20_000);
        await visible(alert.getByText('Thank You', { exact: true }), 'The thanks');
        await backend.waitFor(() => (backend.count('POST', '/donations/', 201) > 0 ? true : undefined), 5_000, 'the donation');
        // The count is compared with 1 and not with an earlier reading, so the road needs a
        // backend that has counted no other donation.
        if (backend.count('POST', '/donations/', 201) !== 1) fail('The backend did not take exactly one donation');
        if (backend.count('POST', '/donations/', 400) !== 0) fail('The backend refused a donation request');
        await shot('donate-success-en');
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
        // OK goes back to the details, which fetch the campaign again.
        const expected = `$${((collectedBefore + 12_500) / 100).toFixed(2)}`;
        // 12,500 cents are the $125: a campaign at $250.00 goes from 25000 to 37500 and must read
        // "$375.00".
        await hasText(byTestId('details-collected'), expected, 'The collected amount after the donation');
        await hasText(byTestId('donor-line').first(), 'Amira Haddad', 'The newest donor');
        await hasText(byTestId('donation-amount').first(), `$${DOLLARS}.00`, 'The newest donation');
        await shot('campaign-after-donation-en');
        await page.getByRole('tab', { name: 'Home' }).first().click();
        // The balance has thousands separators and no padded decimals, unlike the collected
        // amount: 122550 less 12500 is 110050, shown as "$1,100.5".
        await hasText(byTestId('balance'), `$${((balanceBefore - 12_500) / 100).toLocaleString('en-US')}`, 'The balance after the donation');
      },
    },
    {
      name: 'the donation shows in the donation history, and its shares open',
      run: async () => {
        const first = await openHistory('en');
        await openDistributions(first, 'en');
      },
    },
    {
      name: 'Arabic: the campaign filter sheet with its number ranges fits the window, and the page does not move sideways',
      run: async () => {
        // The tab still has its English name here, as the language changes with the sign-in that
        // follows.
        await page.getByRole('tab', { name: TEXTS.en.home }).first().click();
        await signInAgainIn('ar');
        await page.getByRole('tab', { name: TEXTS.ar.campaigns }).first().click();
        await visible(byTestId('campaigns-list').locator('[data-testid="campaign-card"]'), 'The campaign list');
        await noSidewaysScroll('The campaign list');
        await byTestId('filter-button').filter({ visible: true }).first().click();
        await visible(page.getByText(TEXTS.ar.filter, { exact: true }), 'The filter sheet title in Arabic');
        const bound = await visible(byTestId('filter-max-target'), 'The upper target bound');
        // A sheet still sliding would give passing positions, so the fields are measured after it
        // rests.
        await settled(bound, 'The filter sheet');
        await noSidewaysScroll('The open filter sheet');
        // Every range field lies inside the window.
        const width = page.viewportSize()?.width ?? 0;
        for (const id of ['filter-min-num-ben', 'filter-max-num-ben', 'filter-min-target', 'filter-max-target']) {
          const box = await byTestId(id).boundingBox();
          // A field that is not shown has no box and fails too, as does one more than a pixel past
          // the right edge.
          if (!box || box.x < 0 || box.x + box.width > width + 1) fail(`The field ${id} lies outside the window: ${JSON.stringify(box)}`);
        }
        await animationsDone('The filter sheet');
        await shot('campaigns-filter-ar');
        // Reset clears the filters and closes the sheet. (A second press on the closing
        // sheet's Apply would have the browser scroll the sheet back into view to reach it.)
        await byTestId('filter-sheet-reset').click();
        // The sheet has gone: the card under it takes a press again.
        const card = byTestId('campaigns-list').locator('[data-testid="campaign-card"]').filter({ hasText: CAMPAIGN }).first();
        await visible(card, 'The campaign list after the filter sheet');
        // A trial click waits until the card could take a press but does not press it, so the list
        // stays open for the next step.
        await card.click({ trial: true, timeout: 10_000 });
        await noSidewaysScroll('The campaign list after the filter sheet');
      },
    },
    {
      name: 'Arabic: the campaign details, the currency list under its field, the donation form in euros, the history and the shares, right to left',
      // Goes as far as the confirm dialog and then dismisses it, so no second donation is made and
      // the history still starts with the English one.
      run: async () => {
        await openCampaign('ar');
        await settled(byTestId('details-picture'), 'The campaign picture');
        await shot('campaign-details-ar');
        await byTestId('tab-organizer').click();
        await visible(byTestId('organizer-rich-text'), 'The organizer overview');
        await shot('campaign-organizer-ar');
        await byTestId('tab-campaign').click();
        await byTestId('details-donate').click();
        await visible(byTestId('donate-amount'), 'The donation form');
        await chooseEuros('ar');
        await byTestId('donate-amount').fill('100');
        await byTestId('donate-anonymous').click();
        await shot('donate-ar');
        await byTestId('donate-button').click();
        const dialog = await visible(byTestId('confirm-dialog'), 'The confirm dialog');
        await animationsDone('The confirm dialog');
        await settled(dialog, 'The confirm dialog');
        await hasText(dialog.locator('[data-testid="dialog-amount"]'), '100 EUR', 'The amount in the dialog');
        await shot('donate-confirm-ar');
        // A click lands in the middle of an element by default, where the dialog may cover the
        // veil; a point near the corner reaches the veil itself.
        await byTestId('confirm-dialog-veil').click({ position: { x: 10, y: 10 } });
        await byTestId('confirm-dialog').waitFor({ state: 'detached', timeout: 5_000 });
        // Expects the same $125 and the same two shares as in English, now reached through the
        // Arabic labels.
        const first = await openHistory('ar');
        await openDistributions(first, 'ar');
      },
    },
  ];
}
