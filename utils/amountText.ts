/**
 * The amount fields of the money screens keep digits and "." only, with at most two
 * decimals after the first ".". A second "." survives as typed (1.234.5 keeps
 * 1.23.5); reading the text as a number stops there.
 */
export function filterAmountText(text: string): string {
  const parts = text.replace(/[^0-9.]/g, '').split('.');
  if (parts.length > 1) parts[1] = parts[1].slice(0, 2);
  return parts.join('.');
}
