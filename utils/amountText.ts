/**
 * What the amount fields of the money screens (send, donate, withdraw, deposit) keep
 * of what was typed. Keyboards write the decimal point as "." or "," (Turkish "12,50")
 * or the Arabic "٫", and digits as 0-9, Arabic-Indic ٠-٩ or Persian ۰-۹: each is read
 * as the "." or the digit it stands for, and the field shows only 0-9 and ".".
 */

const DECIMAL_SEPARATORS = new Set(['.', ',', '\u066B']);
/** The first code point of each run of ten decimal digits the amount fields read. */
const DIGIT_ZEROS = [0x30, 0x0660, 0x06f0];

/** The digit 0-9 that `char` stands for, or undefined when it is no digit. */
function digitOf(char: string): string | undefined {
  const code = char.codePointAt(0) ?? -1;
  for (const zero of DIGIT_ZEROS) {
    if (code >= zero && code <= zero + 9) return String(code - zero);
  }
  return undefined;
}

/**
 * Digits and one decimal point, with at most two decimals after it. A second
 * separator is dropped like any other character (1.234.5 keeps 1.23), so the text
 * always reads as the number shown.
 */
export function filterAmountText(text: string): string {
  let whole = '';
  let decimals: string | undefined;
  for (const char of text) {
    const digit = digitOf(char);
    if (digit !== undefined) {
      if (decimals === undefined) whole += digit;
      else if (decimals.length < 2) decimals += digit;
    } else if (DECIMAL_SEPARATORS.has(char) && decimals === undefined) {
      decimals = '';
    }
  }
  return decimals === undefined ? whole : `${whole}.${decimals}`;
}
