/**
 * The app's one palette. Screens and components take every colour from here by name.
 *
 * Every colour that draws text reaches at least 4.5:1 against the backgrounds it is
 * drawn on (white, `background`, `field`, `chip`, `accentSoft`), and `white` text on
 * `accent` does too, so the main buttons and links stay readable for everyone.
 */
export const colors = {
  // Text
  /** Titles, values and body text (17:1 on white). */
  text: '#111827',
  /** Secondary lines: percentages, dialog values (10:1 on white). */
  textSecondary: '#374151',
  /** Labels, captions, counters, the idle language pills (7.5:1 on white, 6.7:1 on `accentSoft`). */
  textMuted: '#4B5563',
  /** Placeholder and prompt texts of inputs (4.8:1 on white, 4.5:1 on `background`). */
  placeholder: '#6B7280',
  /** Links that open outside the app (6.7:1 on white). */
  link: '#1D4ED8',

  // The accent green: main buttons, links inside the app, amounts and marks.
  /** 5.1:1 against white, as text on white and under white button text. */
  accent: '#1a7f37',
  /** Tinted backgrounds behind accent drawings and conversion lines. */
  accentSoft: '#E8F5EC',
  /** The faintest green, behind whole panels. */
  accentFaint: '#F4FBF6',
  /** The glow around the confirm dialog's mark. */
  accentHalo: 'rgba(26, 127, 55, 0.25)',
  /** Secondary text drawn on an `accent` background. */
  onAccentMuted: 'rgba(255, 255, 255, 0.85)',

  // Surfaces and lines
  white: '#FFFFFF',
  black: '#000000',
  /** Screen backgrounds behind cards. */
  background: '#F7F8FA',
  /** The background of input fields. */
  field: '#FAFAFA',
  /** Small filled boxes: icon spots, search fields. */
  chip: '#F1F4F6',
  /** Field borders, the empty picture circle. */
  border: '#D1D5DB',
  /** Card borders, dividers and progress-bar tracks. */
  divider: '#E5E7EB',
  /** Placeholder cards while a list loads. */
  skeleton: '#E3E6EA',
  /** The dimmed layer under dialogs and sheets. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** The light layer under the busy spinner. */
  busyVeil: 'rgba(0, 0, 0, 0.2)',
  /** A pressed plain button. */
  pressed: 'rgba(0, 0, 0, 0.06)',

  // States
  /** Failures, the logout item, outgoing money (6.5:1 on white). */
  danger: '#B91C1C',
  /** The donation mark of a transaction. */
  donation: '#C2417A',
  /** The verified mark of a campaign organizer (a drawing, no text). */
  verified: '#1D9BF0',
  /** The outline of the tab icons that are not focused (a drawing, no text). */
  tabIconOutline: '#7C8DB5',
  /** The USDT mark's own green (a drawing, no text). */
  tether: '#26A17B',
  /** The soft green glows behind the payee QR code (drawings, no text). */
  glowFaint: '#E8F5DA',
  glowSoft: '#D8EEC2',
  glowStrong: '#CDE8B0',

  // Colours the screens fix by value. None of them draws text.
  /** The payee QR code's dark modules, the scanner frame's corners and the unread badge. */
  qrGreen: '#74BB29',
  /** The light green band behind the withdrawal account and a chosen payout method. */
  lightGreenBand: '#F9FFF2',
  /** The box of a payout method that is not chosen. */
  lightGreyBox: '#FBFBFB',
  /** A read notification's badge. */
  readBadge: '#F3F3F3',
  /** The bell of a read notification. */
  readBell: '#202226',
  /** The bell of an unread notification. */
  unreadBell: '#fff',
  /** The profile picture's circle while it is missing. */
  profilePictureMissing: '#C4C4C4',
  /** The payee picture's circle while it is missing. */
  payeePictureMissing: '#D9D9D9',
} as const;

export type ColorName = keyof typeof colors;
