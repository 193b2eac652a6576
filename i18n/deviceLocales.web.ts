/**
 * The browser's preferred locales, most preferred first, read from `navigator`. The
 * app needs only their languages; expo-localization's browser version also formats a
 * number in every listed locale to learn its separators, a cost the start-up does not need.
 */
export function getLocales(): { languageTag: string; languageCode: string | null }[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0)
    .map((tag) => ({ languageTag: tag, languageCode: tag.split(/[-_]/)[0].toLowerCase() || null }));
}
