import { Linking } from 'react-native';

/** Only links a phone would hand to a browser, mail or dialler are opened; a failure to open is ignored. */
export function openLink(href: string | null | undefined): void {
  if (!href || !/^(https?:|mailto:|tel:)/i.test(href.trim())) return;
  Linking.openURL(href.trim()).catch(() => undefined);
}

/** An address the video page's own rule sent to the browser; a failure to open is ignored. */
export function openInBrowser(url: string | undefined): void {
  if (url) Linking.openURL(url).catch(() => undefined);
}
