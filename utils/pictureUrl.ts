import { API_BASE_URL } from '@/constants/settings';

/**
 * Backslashes, which a browser reads as "/", and control characters (tabs and line
 * ends, which a browser drops from an address): a path holding one is not taken.
 */
const UNSAFE_CHARACTER = /[\\\u0000-\u001f\u007f]/;

/**
 * The address of a picture the backend names by its `image` path: the backend's
 * origin followed by that path. Every picture of the app (campaigns, organizers,
 * beneficiaries, donations, the user's own) goes through this one rule.
 *
 * Only a path on the backend's origin is taken: it begins with a single "/". Anything
 * else gives no picture (the screen keeps its placeholder), because a value appended
 * to the origin could otherwise change the host: "@evil.example/x.png" makes
 * "https://api…@evil.example/x.png", and a full address or "//evil.example" names
 * another host outright. The rule works on the text alone: React Native's `URL` joins
 * strings rather than parsing them, so it cannot be asked where an address points.
 */
export function pictureUrl(image: unknown): string | undefined {
  if (typeof image !== 'string' || !image.startsWith('/') || image.startsWith('//')) return undefined;
  if (UNSAFE_CHARACTER.test(image)) return undefined;
  return `${API_BASE_URL}${image}`;
}
