/** A CSS-style animation: its keyframes (percentages or from/to) and how it runs. */
export type CssAnimation = {
  keyframes: Record<string, Record<string, string | number>>;
  duration: string;
  iterationCount?: number | 'infinite';
  timingFunction?: string;
};

/** Keyframes that fade to `lowest` opacity halfway and back: the placeholders' pulse. */
export function fadeKeyframes(lowest: number): CssAnimation['keyframes'] {
  return { '0%': { opacity: 1 }, '50%': { opacity: lowest }, '100%': { opacity: 1 } };
}
