/** A plain JSON object, as opposed to a list, null, a bare status number or text. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
