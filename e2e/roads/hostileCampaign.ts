/**
 * The hostile-campaign road: the backend answers the campaign list and two campaigns'
 * details with picture paths that would name another host ("@evil.example/x.png"
 * after the origin, "//evil.example/y.png" on its own) and rich texts nested 2,500
 * bold elements deep. The list and both details pages show, their texts included,
 * with the picture placeholders; and no request of the page leaves this machine's two
 * hosts (the API and the app's own files) but the wallet kit's own calls to its
 * service, and no picture at all: every request is recorded and checked. In English,
 * then in Arabic.
 */
import type { Locator } from 'playwright-core';

import { fail, readable, roadTools, settled, visible, type RoadContext, type Step } from '../steps';

type Shown = 'en' | 'ar';

const AT_PATH = '@evil.example/x.png';
const SLASHES_PATH = '//evil.example/y.png';
const DEPTH = 2_500;
const DEEPEST = 'Held in the deepest bold.';
const ORGANIZER_DEEPEST = 'The organizer speaks from the deepest bold.';

/** Markup nested `DEPTH` bold elements deep around `text`, after a plain first paragraph. */
function deepHtml(intro: string, text: string): string {
  return `<p>${intro}</p><p>${'<b>'.repeat(DEPTH)}${text}${'</b>'.repeat(DEPTH)}</p>`;
}

type Hostile = { id: number; title: string; image: string; organizerImage: string };

const CAMPAIGNS: Hostile[] = [
  { id: 9100, title: 'Wells Behind a Borrowed Host', image: AT_PATH, organizerImage: SLASHES_PATH },
  { id: 9101, title: 'Blankets From Nowhere', image: SLASHES_PATH, organizerImage: AT_PATH },
];

function listRecord(campaign: Hostile) {
  return {
    id: campaign.id,
    title: campaign.title,
    description: 'A campaign whose reply was written to mislead.',
    details_html: deepHtml('The first paragraph reads as usual.', DEEPEST),
    image: campaign.image,
    city: 'Amman',
    country: 'Jordan',
    start_date: '2026-10-01T00:00:00.000Z',
    total_target: 1_000_000,
    total_collected: 250_000,
    progress: 25,
    num_beneficiaries: 12,
    targetBeneficiaries: { id: 3, name: 'Families' },
    video_url: '',
  };
}

function detailsRecord(campaign: Hostile) {
  return {
    ...listRecord(campaign),
    organizer: {
      id: 77,
      name: 'Far Away Relief',
      image: campaign.organizerImage,
      city: 'Amman',
      country: 'Jordan',
      phone_number: '+962790000000',
      email: 'relief@example.org',
      website: '',
      overview_html: deepHtml('An organizer like any other.', ORGANIZER_DEEPEST),
      video_url: '',
    },
    donations: [{ id: 9901, userName: 'Amira Haddad', is_anonymous: false, date: '2026-11-20T10:00:00.000Z', amount: 2_500 }],
  };
}

/**
 * The wallet-connection kit calls its own service when the app starts (its analytics
 * and its configuration), whatever screen shows; the run refuses those requests. They
 * are no part of the campaign pages, so they are the only other hosts let through.
 */
const WALLET_KIT_DOMAINS = ['walletconnect.org', 'walletconnect.com', 'web3modal.org', 'web3modal.com', 'reown.com'];

function isWalletKitHost(host: string): boolean {
  return WALLET_KIT_DOMAINS.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

const TEXTS = {
  en: { home: 'Home', campaigns: 'Campaigns', pageFailed: 'This page could not be shown' },
  ar: { home: 'الرئيسية', campaigns: 'الحملات', pageFailed: 'تعذّر عرض هذه الصفحة' },
} as const;

export function hostileCampaignRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, startSignedIn, signInAgainIn, animationsDone } = roadTools(context);
  /** Every address the page asked for, in order, with the kind of resource. */
  const requested: { address: string; kind: string }[] = [];

  const cards = () => byTestId('campaigns-list').locator('[data-testid="campaign-card"]');

  async function stageHostileReplies() {
    await backend.clearFaults();
    await backend.fault('GET', 'campaigns/', { kind: 'reply', reply: { body: CAMPAIGNS.map(listRecord) } });
    for (const campaign of CAMPAIGNS) {
      await backend.fault('GET', `campaigns/${campaign.id}`, { kind: 'reply', reply: { body: detailsRecord(campaign) } });
    }
  }

  /** The two hosts the page may reach: the API and the server of the app's own files. */
  const allowedHosts = () => new Set([new URL(backend.url).host, new URL(webUrl).host]);

  function noRequestLeft(what: string) {
    const allowed = allowedHosts();
    for (const { address, kind } of requested) {
      if (/evil\.example/i.test(address)) fail(`${what}: a request carries the hostile path: ${address}`);
      if (/^(data|blob):/.test(address)) continue;
      const host = new URL(address).host;
      if (allowed.has(host)) continue;
      // Pictures come from the API alone; only the wallet kit's own calls may go elsewhere.
      if (kind === 'image' || !isWalletKitHost(host)) fail(`${what}: the page asked ${host} for ${address}`);
    }
  }

  /** Every picture address on the page now: image sources and painted backgrounds. */
  const pictureAddresses = () =>
    page.evaluate(() => {
      const found: string[] = [];
      for (const image of Array.from(document.querySelectorAll('img'))) found.push(image.currentSrc || image.src);
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]'))) {
        const match = /url\(["']?([^"')]*)["']?\)/.exec(element.style.backgroundImage);
        if (match) found.push(match[1]);
      }
      return found.filter(Boolean);
    });

  async function picturesStayHome(what: string) {
    const allowed = allowedHosts();
    for (const address of await pictureAddresses()) {
      if (/^(data|blob):/.test(address)) continue;
      const host = new URL(address, webUrl).host;
      if (!allowed.has(host) || /evil\.example/i.test(address)) fail(`${what} shows a picture from ${address}`);
    }
    noRequestLeft(what);
  }

  async function noFailurePage(language: Shown, what: string) {
    if ((await byTestId('route-error').count()) > 0) fail(`${what} fell to the error page`);
    if ((await page.getByText(TEXTS[language].pageFailed).count()) > 0) fail(`${what} says the page could not be shown`);
    const shown = readable(await page.locator('body').innerText());
    if (shown.length < 20) fail(`${what} is blank`);
  }

  async function listShows(language: Shown) {
    await page.getByRole('tab', { name: TEXTS[language].campaigns }).first().click();
    for (const campaign of CAMPAIGNS) {
      await visible(cards().filter({ hasText: campaign.title }), `The card of "${campaign.title}" in ${language}`);
    }
    if ((await cards().count()) !== CAMPAIGNS.length) fail(`The list shows ${await cards().count()} cards, not the two staged`);
    await noFailurePage(language, `The campaign list in ${language}`);
    await picturesStayHome(`The campaign list in ${language}`);
    await shot(`hostile-campaigns-${language}`);
  }

  /**
   * The rich text's renderer loads with the first campaign page, a placeholder standing
   * in meanwhile: the text as read once `expected` is in it, or after 15 s.
   */
  async function textOnceDrawn(locator: Locator, expected: string): Promise<string> {
    const deadline = Date.now() + 15_000;
    let text = '';
    while (Date.now() < deadline) {
      text = readable(await locator.innerText().catch(() => ''));
      if (text.includes(expected)) break;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    return text;
  }

  async function detailsShow(language: Shown, campaign: Hostile) {
    await cards().filter({ hasText: campaign.title }).first().click();
    await visible(byTestId('details-title').filter({ hasText: campaign.title }), `The details title in ${language}`, 20_000);
    const rich = await visible(byTestId('details-rich-text'), `The campaign text in ${language}`);
    const text = await textOnceDrawn(rich, 'The first paragraph reads as usual.');
    if (!text.includes('The first paragraph reads as usual.')) fail(`The campaign text lost its first paragraph: "${text.slice(0, 120)}"`);
    if (!text.includes(DEEPEST)) fail(`The campaign text lost what the deep markup held: "${text.slice(0, 120)}"`);
    await visible(byTestId('details-picture'), 'The picture placeholder');
    if ((await byTestId('details-picture').locator('img').count()) > 0) fail('The details show a picture for the hostile path');
    await visible(byTestId('donation-entry'), 'The donation row');
    await noFailurePage(language, `The details of "${campaign.title}" in ${language}`);
    await picturesStayHome(`The details in ${language}`);
    await settled(byTestId('details-picture'), 'The details picture');
    await shot(`hostile-campaign-details-${language}`);

    await byTestId('tab-organizer').click();
    const overview = await visible(byTestId('organizer-rich-text'), `The organizer overview in ${language}`);
    if (!(await textOnceDrawn(overview, ORGANIZER_DEEPEST)).includes(ORGANIZER_DEEPEST)) fail('The organizer overview lost what the deep markup held');
    await visible(byTestId('organizer-name').filter({ hasText: 'Far Away Relief' }), 'The organizer name');
    await noFailurePage(language, `The organizer of "${campaign.title}" in ${language}`);
    await picturesStayHome(`The organizer in ${language}`);
    await animationsDone('The organizer tab');
    await shot(`hostile-campaign-organizer-${language}`);
    await byTestId('tab-campaign').click();
    await visible(byTestId('details-rich-text'), 'The campaign tab again');
  }

  return [
    {
      name: 'the campaign list with hostile picture paths and deep markup shows, and asks no other host',
      run: async () => {
        page.on('request', (request) => requested.push({ address: request.url(), kind: request.resourceType() }));
        await stageHostileReplies();
        await startSignedIn('en', webUrl);
        await listShows('en');
      },
    },
    {
      name: 'the details of a campaign with an "@host" picture path and 2,500-deep bold text show, organizer included',
      run: () => detailsShow('en', CAMPAIGNS[0]),
    },
    {
      name: 'Arabic: the list and the details of a campaign with a "//host" picture path, right to left',
      run: async () => {
        await page.getByRole('tab', { name: TEXTS.en.home }).first().click();
        await visible(byTestId('balance'), 'Home');
        await signInAgainIn('ar');
        await listShows('ar');
        await detailsShow('ar', CAMPAIGNS[1]);
        if (backend.count('GET', `/campaigns/${CAMPAIGNS[1].id}`, 200) < 1) fail('The staged details were never asked for');
        noRequestLeft('The whole road');
      },
    },
    { name: 'the backend answers as usual again', run: () => backend.clearFaults() },
  ];
}
