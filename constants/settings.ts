/**
 * Every build-time setting of the app, read once from its EXPO_PUBLIC_* variable.
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable must be
 * written out in full here (no dynamic lookups). Nothing secret lives in this file:
 * every value is public configuration that ships inside the app anyway.
 */

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Drops trailing slashes so that `${origin}/${path}` never doubles them. */
function origin(value: string): string {
  return value.replace(/\/+$/, '');
}

/** Origin of the backend REST API and of the service's web site (no trailing "/"). */
export const API_BASE_URL = origin(read(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.zelmo.app'));

/** The app's Android store listing; the campaign share text ends with it. */
export const PLAY_STORE_BASE_URL = read(
  process.env.EXPO_PUBLIC_PLAY_STORE_BASE_URL,
  'https://play.google.com/store/apps/details?id=com.zelmo.app',
);

/** A second store listing; read by the campaign screens, not shown anywhere yet. */
export const APP_STORE_BASE_URL = read(
  process.env.EXPO_PUBLIC_APP_STORE_BASE_URL,
  'https://apps.apple.com/app/zelmo/id0000000000',
);

/** The app's URL scheme, as registered in app.config.ts. */
export const APP_BASE_SCHEME = read(process.env.EXPO_PUBLIC_APP_BASE_SCHEME, 'dudezuda');

/** The service's public web site: wallet-connection metadata url and universal redirect. */
export const WEBSITE_URL = origin(read(process.env.EXPO_PUBLIC_WEBSITE_URL, API_BASE_URL));

/** WalletConnect project identifier: 32 lower-case hex digits. Public by design. */
export const WALLETCONNECT_PROJECT_ID = read(
  process.env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID,
  '00000000000000000000000000000000',
);

/** Address of the app icon shown by wallets during a connection request. */
export const WALLETCONNECT_ICON_URL = read(
  process.env.EXPO_PUBLIC_WALLETCONNECT_ICON_URL,
  `${WEBSITE_URL}/static/icon.png`,
);

/** Support e-mail address, shown in the side menu and on the deposit screens. */
export const SUPPORT_EMAIL = read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zelmo.app');

/** Privacy-policy page opened from the side menu. */
export const PRIVACY_POLICY_URL = read(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  'https://support.zelmo.app/privacy-policy.html',
);

/** Origin of the public exchange-rate service ("/v4/latest/USD" is appended). */
export const EXCHANGE_RATE_API_ORIGIN = origin(
  read(process.env.EXPO_PUBLIC_EXCHANGE_RATE_API_ORIGIN, 'https://api.exchangerate-api.com'),
);

/** Origin of the video site whose embed page shows campaign videos. */
export const VIDEO_SITE_ORIGIN = origin(read(process.env.EXPO_PUBLIC_VIDEO_SITE_ORIGIN, 'https://www.youtube.com'));

/** Block-explorer origins by chain id ("/tx/<hash>" is appended). */
export const EXPLORER_ORIGINS = {
  ethereum: origin(read(process.env.EXPO_PUBLIC_EXPLORER_ETHEREUM, 'https://etherscan.io')),
  polygon: origin(read(process.env.EXPO_PUBLIC_EXPLORER_POLYGON, 'https://polygonscan.com')),
  bsc: origin(read(process.env.EXPO_PUBLIC_EXPLORER_BSC, 'https://bscscan.com')),
  arbitrum: origin(read(process.env.EXPO_PUBLIC_EXPLORER_ARBITRUM, 'https://arbiscan.io')),
  optimism: origin(read(process.env.EXPO_PUBLIC_EXPLORER_OPTIMISM, 'https://optimistic.etherscan.io')),
} as const;

/** The deployment's fixed USDT receiving address on Ethereum (empty when not configured). */
export const DEPOSIT_RECEIVING_ADDRESS = read(process.env.EXPO_PUBLIC_DEPOSIT_RECEIVING_ADDRESS, '');

/** A whole number of milliseconds from a setting, or the default when unset or not a positive number. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value?.trim());
  return Number.isFinite(parsed) && parsed > 0 ? Math.round(parsed) : fallback;
}

/**
 * How long one backend request may take, reply body included, before it counts as a
 * lost connection: the backend client, the sign-in requests and the deposit address.
 */
export const REQUEST_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/** The same for the profile picture upload, which carries a whole photo. */
export const UPLOAD_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 90_000);

/** How long the NFC screen listens for the payer's tag after "Request Amount". */
export const NFC_LISTEN_WINDOW_MS = 90_000;

/**
 * How long the NFC payment request may take. Always longer than the listening
 * window: the screen may fail by its own countdown while the request still runs,
 * and a success that comes after that must still reach the screen.
 */
export const NFC_PAYMENT_TIMEOUT_MS = Math.max(
  milliseconds(process.env.EXPO_PUBLIC_NFC_PAYMENT_TIMEOUT_MS, 120_000),
  NFC_LISTEN_WINDOW_MS + 10_000,
);

/**
 * The plausible range of an exchange rate, in units of a currency per US dollar. The
 * weakest currencies the app offers stay far below the top (a few tens of thousands
 * per dollar), the strongest far above the bottom (about 0.3 per dollar); a rate outside
 * counts as no rate, so a broken table can never turn 5 EUR into millions of dollars.
 */
export const RATE_MIN_UNITS_PER_USD = 1e-4;
export const RATE_MAX_UNITS_PER_USD = 1e6;
