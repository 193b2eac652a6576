/**
 * The page a campaign or organizer video plays in: a black, full-size frame around
 * the video site's embed page for one video id.
 *
 * The web view that shows this page runs scripts with the backend as its base
 * address, so the id that the backend hands us must never be able to change what
 * the page does: an id outside the video site's id alphabet gives no page at all,
 * and an accepted id still goes into the frame's address percent-encoded.
 */
import { VIDEO_SITE_ORIGIN } from '@/constants/settings';

/** The video site's ids: letters, digits, "-" and "_" (eleven of them today). */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id when it is one the video site could have issued, else undefined. */
export function videoIdOf(value: unknown): string | undefined {
  return typeof value === 'string' && VIDEO_ID.test(value) ? value : undefined;
}

/** The embed page's address for an accepted id. */
export function embedUrlOf(id: string): string {
  return `${VIDEO_SITE_ORIGIN}/embed/${encodeURIComponent(id)}?enablejsapi=1&rel=0&controls=1`;
}

/**
 * The HTML page for a video id, beginning and ending with a line feed; undefined
 * when the id is empty or not one of the site's ids (the screen then shows no video).
 */
export function getHtml(videoId: unknown): string | undefined {
  const id = videoIdOf(videoId);
  if (id === undefined) return undefined;
  return `
<!DOCTYPE html>
<html>
  <head>
    <meta name="referrer" content="strict-origin-when-cross-origin" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>
      html, body { margin: 0; padding: 0; background: #000; height: 100%; }
      iframe { width: 100%; height: 100%; border: 0; }
    </style>
  </head>
  <body>
    <iframe
      title="Video"
      src="${embedUrlOf(id)}"
      allow="autoplay; encrypted-media; picture-in-picture"
      referrerpolicy="strict-origin-when-cross-origin"
    ></iframe>
  </body>
</html>
`;
}

/** A navigation the video page's web view asks about, as the web view reports it. */
export type VideoPageRequest = { url: string; isTopFrame?: boolean; navigationType?: string };

/**
 * What the web view does with a navigation: `load` it (the page itself, the embed
 * page), `stop` it, or stop it and hand it to the `browser` (a link the user tapped).
 */
export type VideoPageNavigation = 'load' | 'stop' | 'browser';

/** True for an address that names its scheme as http or https, compared on the text alone. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s\\]+$/i.test(url);
}

/**
 * The video page loads nothing but itself (the HTML given with `pageAddress` as its
 * base address) and the embed page of its own video; any other navigation, in the page
 * or in its frame, is stopped. A link the user tapped (a "click" navigation) that leads
 * to an http(s) address opens in the browser instead; any other scheme opens nowhere.
 * Android reports every navigation as "other": a tapped link that opens a window there
 * comes through the web view's window event instead (see `videoWindowAddress`).
 */
export function videoPageNavigation(videoId: unknown, request: VideoPageRequest, pageAddress: string): VideoPageNavigation {
  const url = typeof request?.url === 'string' ? request.url : '';
  const page = pageAddress.replace(/\/+$/, '');
  if (url === page || url === `${page}/` || url === 'about:blank' || url === 'about:srcdoc') return 'load';
  const id = videoIdOf(videoId);
  if (id !== undefined) {
    const embed = `${VIDEO_SITE_ORIGIN}/embed/${encodeURIComponent(id)}`;
    const rest = url.startsWith(embed) ? url.slice(embed.length) : undefined;
    if (rest !== undefined && (rest === '' || rest.startsWith('?') || rest.startsWith('#'))) return 'load';
  }
  return request?.navigationType === 'click' && isWebAddress(url) ? 'browser' : 'stop';
}

/** The address a window the video page opens (a tapped link with a target) may be shown at: http(s) only. */
export function videoWindowAddress(targetUrl: unknown): string | undefined {
  return isWebAddress(targetUrl) ? targetUrl : undefined;
}
