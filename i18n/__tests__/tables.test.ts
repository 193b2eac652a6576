/*
 * Checks the English, Arabic and Turkish text tables against each other, against pinned counts and
 * spellings, and against the source files that look texts up. At load each nested table is
 * flattened to dotted keys such as "auth.welcome"; the count and difference tests share those
 * lists, from which the bad-day groups are dropped. A separate map of English texts keeps those
 * groups and serves as the reference for placeholders and for the keys found in code. The source
 * scan reads files as plain text with regular expressions, so it runs none of the screens it
 * checks.
 */
import fs from 'fs';
import path from 'path';

import ar from '@/i18n/locales/ar';
import en from '@/i18n/locales/en';
import tr from '@/i18n/locales/tr';
import { HEADER_ROWS } from '@/components/tabs/headerTable';

type Tree = { [name: string]: string | Tree };

/**
 * Walks the tree depth first, passing the path so far down as the prefix: { auth: { welcome: 'Hi'
 * } } gives ['auth.welcome']. A group with no entries adds nothing, which is why emptyGroups looks
 * for those.
 */
function leafKeys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leafKeys(value, `${prefix}${name}.`),
  );
}

function emptyGroups(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) => {
    if (typeof value === 'string') return [];
    const here = `${prefix}${name}`;
    return Object.keys(value).length === 0 ? [here] : emptyGroups(value, `${here}.`);
  });
}

/**
 * The cast drops the tables' own literal types so that one recursive walk fits all three; from
 * here on the compiler no longer knows which keys exist, and lookup checks that at run time.
 */
const tables = { en, ar, tr } as unknown as Record<'en' | 'ar' | 'tr', Tree>;

/**
 * Groups of the app's own messages for the bad day (a payment whose outcome is
 * unknown, a page that failed, ...), which the counts below leave out: every table
 * has them whole, as the test of matching keys checks.
 */
const BAD_DAY_GROUPS = ['money', 'notices'];
/**
 * The dot after the group name limits the match to whole names: "money.x" is dropped,
 * "moneyBack.x" would stay.
 */
const counted = (list: string[]) => list.filter((key) => !BAD_DAY_GROUPS.some((group) => key.startsWith(`${group}.`)));
const keys = { en: counted(leafKeys(tables.en)), ar: counted(leafKeys(tables.ar)), tr: counted(leafKeys(tables.tr)) };

/**
 * Counts at any depth, so the 17 under "auth" include the 5 under "auth.biometric".
 */
function countUnder(list: string[], group: string): number {
  return list.filter((key) => key.startsWith(`${group}.`)).length;
}

const GROUPS = [
  'auth',
  'auth.biometric',
  'tabs.screens',
  'tabs.home',
  'tabs.campaigns',
  'tabs.menu',
  'tabs.transactions',
  'tabs.NFCGetScreen',
  'tabs.tabBar',
  'currencies',
] as const;

/**
 * Leaving out "auth.biometric", which "auth" already holds, the groups add up to the total: 17 +
 * 18 + 10 + 55 + 71 + 103 + 12 + 5 + 26 = 317 in English. Arabic has 3 more under transactions and
 * Turkish 2 more under screens. A new text therefore changes both its group's number and the
 * total, in each table that gains it.
 */
const EXPECTED: Record<'en' | 'ar' | 'tr', { total: number } & Record<(typeof GROUPS)[number], number>> = {
  en: { total: 317, auth: 17, 'auth.biometric': 5, 'tabs.screens': 18, 'tabs.home': 10, 'tabs.campaigns': 55, 'tabs.menu': 71, 'tabs.transactions': 103, 'tabs.NFCGetScreen': 12, 'tabs.tabBar': 5, currencies: 26 },
  ar: { total: 320, auth: 17, 'auth.biometric': 5, 'tabs.screens': 18, 'tabs.home': 10, 'tabs.campaigns': 55, 'tabs.menu': 71, 'tabs.transactions': 106, 'tabs.NFCGetScreen': 12, 'tabs.tabBar': 5, currencies: 26 },
  tr: { total: 319, auth: 17, 'auth.biometric': 5, 'tabs.screens': 20, 'tabs.home': 10, 'tabs.campaigns': 55, 'tabs.menu': 71, 'tabs.transactions': 103, 'tabs.NFCGetScreen': 12, 'tabs.tabBar': 5, currencies: 26 },
};

describe.each(['en', 'ar', 'tr'] as const)('the %s table', (code) => {
  test('holds the expected number of texts per group', () => {
    const counts = Object.fromEntries(GROUPS.map((group) => [group, countUnder(keys[code], group)]));
    expect({ total: keys[code].length, ...counts }).toEqual(EXPECTED[code]);
  });

  test('holds only non-blank texts, with placeholders only where English has them', () => {
    for (const key of keys[code]) {
      const text = lookup(tables[code], key);
      expect(text.trim()).not.toBe('');
      // Placeholders are compared as written and in order of appearance, so "{{n}}" and "{{ n }}"
      // count as different, and so do two placeholders that change places.
      const placeholders = text.match(/\{\{\s*\w+\s*\}\}/g) ?? [];
      // A key that English lacks is held to an empty list, so it may carry no placeholder.
      // EN_TEXTS is declared further down, which works because test bodies run after the whole
      // module has loaded.
      const english = key in EN_TEXTS ? (EN_TEXTS[key].match(/\{\{\s*\w+\s*\}\}/g) ?? []) : [];
      // The key stands on both sides only so that a failure names the text at fault.
      expect({ key, placeholders }).toEqual({ key, placeholders: english });
    }
  });

  test('keeps the five empty groups', () => {
    // Empty groups have no leaf key, so the counts above cannot notice one coming or going. Both
    // sides are sorted, which leaves the order within the tables free.
    expect(counted(emptyGroups(tables[code])).sort()).toEqual(
      [
        'tabs.campaigns.DonationHistoryScreen',
        'tabs.codeScan.ScanQrCodeScreen',
        'tabs.notifications.AllNotificationsScreen',
        'tabs.transactions.ReceiveTransactionScreen',
        'tabs.transactions.TransactionDetailsScreen',
      ].sort(),
    );
  });
});

/**
 * Follows the dotted key one level at a time. A missing name, or a key that stops at a group such
 * as "tabs.menu", ends in the throw instead of handing back undefined.
 */
function lookup(tree: Tree, key: string): string {
  // Names may hold dots only as separators; "Withdrawal (crypto)" holds none.
  const value = key.split('.').reduce<string | Tree | undefined>((node, name) => (typeof node === 'object' ? node[name] : undefined), tree);
  if (typeof value !== 'string') throw new Error(`no text at ${key}`);
  return value;
}

// Every English text, the bad-day groups included: the code looks those up too.
const EN_TEXTS: Record<string, string> = Object.fromEntries(leafKeys(tables.en).map((key) => [key, lookup(tables.en, key)]));

test('the tables differ exactly by the Arabic deposit texts and the Turkish NFC titles', () => {
  const enSet = new Set(keys.en);
  expect(keys.ar.filter((key) => !enSet.has(key)).sort()).toEqual([
    'tabs.transactions.DepositScreen.confirm',
    'tabs.transactions.DepositScreen.paste',
    'tabs.transactions.DepositScreen.transactionHash',
  ]);
  expect(keys.tr.filter((key) => !enSet.has(key)).sort()).toEqual(['tabs.screens.nfcPay', 'tabs.screens.nfcPayment']);
  expect(keys.en.filter((key) => !keys.ar.includes(key) || !keys.tr.includes(key))).toEqual([]);
  // 322 is the 317 shared keys plus the 3 only Arabic has and the 2 only Turkish has.
  expect(new Set([...keys.en, ...keys.ar, ...keys.tr]).size).toBe(322);
});

test('the product name and the support address stand in every table', () => {
  expect(EN_TEXTS['tabs.menu.app']).toBe('Zelmo App');
  expect(lookup(tables.tr, 'tabs.menu.app')).toContain('Zelmo');
  expect(lookup(tables.ar, 'tabs.menu.app')).toContain('زيلمو');
  expect(lookup(tables.ar, 'auth.welcome')).toContain('زيلمو');
  expect(lookup(tables.tr, 'auth.welcome')).toContain('Zelmo');
  const email = EN_TEXTS['tabs.menu.supportEmail'];
  expect(email).toMatch(/^[^@\s]+@[^@\s]+$/);
  expect(lookup(tables.ar, 'tabs.menu.supportEmail')).toBe(email);
  expect(lookup(tables.tr, 'tabs.menu.supportEmail')).toBe(email);
  expect(EN_TEXTS['tabs.menu.version']).toMatch(/^App Version \S/);
});

test('English keeps the service\'s own spellings, blanks and key-name texts', () => {
  const expected: Record<string, string> = {
    'auth.didntReciveCode': "Didn't Receive Code",
    'auth.verifyOTP': 'Verify OTP',
    'tabs.home.balance': 'AVILABLE BALANCE',
    'tabs.home.noCampaigns': ' No Campaigns To Show',
    'tabs.home.deposite': 'Deposite',
    'tabs.campaigns.CampaignsScreen.filter': 'Filer Campaigns',
    'tabs.campaigns.CampaignsScreen.cancel': 'Canel',
    'tabs.campaigns.DonateCampaignScreen.amount': 'Amount ',
    'tabs.campaigns.DonateCampaignScreen.failed': 'Donateion Failed',
    'tabs.transactions.AllTransactionsScreen.ok': 'Colse',
    'tabs.transactions.AllTransactionsScreen.download': 'Download Recipt',
    'tabs.transactions.DepositScreen.depositRecordedBody': 'Deposit Recorded Body',
    'tabs.transactions.DepositScreen.ok': 'Ok',
    'tabs.menu.WithdrawScreen.note': 'Your payment is still being processed, don\u2019t worry the money will be sent to your account soon.',
  };
  // Picks just the pinned keys out of the English texts, so one failure shows every spelling that
  // changed. Tidying a spelling in the table means changing it here too.
  expect(Object.fromEntries(Object.keys(expected).map((key) => [key, EN_TEXTS[key]]))).toEqual(expected);
  expect(EN_TEXTS['auth.welcome'].startsWith(' Welcome to Zelmo! ')).toBe(true);
});

// Keys that screens look up although no table holds them; each screen shows its own text for them.
const KNOWN_MISSING = new Set([
  'Campaign',
  'Share Campaign',
  'tabs.campaigns.CampaignDetailsScreen.anonymous',
  'tabs.campaigns.DonateCampaignScreen.notification',
  'tabs.campaigns.DonateCampaignScreen.ratesError',
  'tabs.campaigns.DonateCampaignScreen.donateAnonymously',
  'tabs.transactions.SendTransactionScreen.noTokens',
  'tabs.transactions.DepositScreen.clipboardEmpty',
  'tabs.transactions.DepositScreen.depositAddress',
  'tabs.transactions.DepositScreen.invalidTxHash',
  'tabs.transactions.DepositScreen.loading',
  'tabs.transactions.DepositScreen.confirm',
  'tabs.transactions.DepositScreen.paste',
  'tabs.transactions.DepositScreen.transactionHash',
  'common.loading',
]);

const ROOT = path.resolve(__dirname, '../..');
/**
 * Only these folders are scanned, from the project root. A name with no folder behind it is passed
 * over by sourceFiles.
 */
const SOURCE_FOLDERS = ['app', 'components', 'api', 'context', 'utils', 'constants', 'i18n'];

function sourceFiles(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    // Test folders are skipped so that sample lookups, like those in this file, do not count as
    // keys the app uses.
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The keys a source file looks up: literal keys, and template keys made of one text
 * constant of the same file followed by literal text (`${T}.fees`). Keys built from
 * values known only at run time are left out.
 */
function lookedUpKeys(text: string): string[] {
  const constants = new Map<string, string>();
  // Needs a plain quoted value and a closing semicolon, with "as const" allowed between them. The
  // back-reference ends the value at the quote mark that opened it. If a file declares the same
  // name twice, the later value wins.
  for (const [, name, , value] of text.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*(['"])((?:(?!\2).)*)\2\s*(?:as\s+const\s*)?;/g)) {
    constants.set(name, value);
  }
  // The word boundary keeps calls such as "format('x')" out while "i18n.t('x')" still matches. No
  // closing bracket is asked for, so a call with options after the key is found too.
  const literal = [...text.matchAll(/\bt\(\s*(['"])((?:(?!\1).)+)\1/g)].map((match) => match[2]);
  // The text after the constant may hold no "$", so a template with a second inserted value does
  // not match at all, rather than yielding half a key.
  const templated = [...text.matchAll(/\bt\(\s*`\$\{([A-Za-z_$][\w$]*)\}([^`$]*)`/g)]
    .filter(([, name]) => constants.has(name))
    .map(([, name, rest]) => `${constants.get(name)}${rest}`);
  // Literal keys come before template keys, whatever their order in the file; the template test
  // below relies on this.
  return [...literal, ...templated];
}

test('every key the code looks up is in the English table or is a known missing key', () => {
  const unknown: string[] = [];
  let seen = 0;
  for (const file of SOURCE_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder)))) {
    const text = fs.readFileSync(file, 'utf8');
    // This list hides the module's own keys inside the loop.
    const keys = lookedUpKeys(text);
    seen += keys.length;
    for (const key of keys) {
      if (!(key in EN_TEXTS) && !KNOWN_MISSING.has(key)) unknown.push(`${path.relative(ROOT, file)}: ${key}`);
    }
  }
  // Without this, a scan that found no files or matched no calls would pass with nothing checked.
  expect(seen).toBeGreaterThan(0);
  expect(unknown).toEqual([]);
});

test('template keys resolve against the constant that starts them', () => {
  const source = [
    "const T = 'tabs.transactions.SendTransactionScreen' as const;",
    'const label = t(`${T}.fees`);',
    "const title = t('tabs.menu.logout');",
    'const dynamic = t(`${T}.${name}`);',
    'const other = t(`${UNKNOWN}.x`);',
  ].join('\n');
  // Of the four calls, the one with a run-time name and the one with an undeclared constant drop
  // out.
  expect(lookedUpKeys(source)).toEqual(['tabs.menu.logout', 'tabs.transactions.SendTransactionScreen.fees']);
});

test('every header title of the tab frame has a text in every table', () => {
  // Rows whose title is not of kind "key" give nothing here, so the length check below notices
  // when a row changes kind.
  const titleKeys = [...HEADER_ROWS.values()].flatMap((row) => (row.title.kind === 'key' ? [row.title.key as string] : []));
  // Every titled row but the home row (the user's name) and the two fixed NFC titles.
  expect(titleKeys).toHaveLength(HEADER_ROWS.size - 3);
  const missing = titleKeys.flatMap((key) =>
    (['en', 'ar', 'tr'] as const).flatMap((code) => {
      // lookup throws on a missing key; catching it lets the test list every missing or blank
      // title in one failure, as "tr: some.key".
      try {
        return lookup(tables[code], key).trim() === '' ? [`${code}: ${key}`] : [];
      } catch {
        return [`${code}: ${key}`];
      }
    }),
  );
  expect(missing).toEqual([]);
  expect(lookup(tables.en, 'tabs.screens.depositWithHash')).toBe('Deposit Using Tx Hash');
});

test('the donations heading takes a count\'s noun form in Arabic, one form in English and Turkish', () => {
  const group = 'tabs.campaigns.CampaignDetailsScreen';
  // Above ten Arabic counts take the singular noun ("11 تبرعًا"), up to ten the plural ("10 تبرعات").
  expect(lookup(tables.ar, `${group}.donations`)).toBe('تبرعًا');
  expect(lookup(tables.ar, `${group}.donationss`)).toBe('تبرعات');
  // Both keys must hold the same text here, so either one gives the right heading whatever the
  // count.
  for (const table of [tables.en, tables.tr]) {
    expect(lookup(table, `${group}.donations`)).toBe(lookup(table, `${group}.donationss`));
  }
});
