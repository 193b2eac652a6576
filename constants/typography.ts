/**
 * The app's one type scale. Screens and components take every text size from here by
 * name, beside the palette in constants/colors.ts.
 *
 * Each step keeps the size its texts had when the scale was gathered, so a screen reads
 * the same after the move; a new text picks the step whose role fits it.
 */
export const fontSizes = {
  /** Counters, dates and the finest print under a row. */
  caption: 12,
  /** Hints, rates, footers and error lines under a field. */
  small: 13,
  /** Body text, labels and list lines. */
  body: 14,
  /** Field values, row titles and dialog messages. */
  bodyLarge: 15,
  /** Button labels, links and single lines that lead a panel. */
  lead: 16,
  /** Section titles, sheet titles, menu items and the phone number. */
  subtitle: 17,
  /** Dialog and panel titles. */
  title: 18,
  /** Screen and header titles. */
  heading: 20,
  /** Names under an avatar, code digits, flags and the donation dialog's amount. */
  headingLarge: 22,
  /** Titles that open a sign-in or payment step. */
  display: 24,
  /** Amounts in the confirm dialogs and the failed mark of a payment. */
  displayLarge: 26,
  /** The balance on the home card. */
  hero: 34,
  /** The big amount and the countdown of a contactless payment. */
  jumbo: 40,
} as const;

/** Line heights that go with the steps drawn as running text. */
export const lineHeights = {
  /** Paragraphs at `fontSizes.body`. */
  body: 20,
  /** Paragraphs at `fontSizes.bodyLarge`. */
  bodyLarge: 22,
} as const;

export type FontSizeStep = keyof typeof fontSizes;
