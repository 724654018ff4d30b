export const DounleExtension = {
  /** Rounded to two decimals the way fixed-point formatting rounds the exact double (1.005 gives 1.0). */
  fixedTwo(x: number): number {
    const v = Number(x.toFixed(2));
    return Number.isNaN(v) ? 0 : v;
  },

  /**
   * "46.0%". The two-decimal value times 100 is rounded again, so binary noise (0.29 × 100 =
   * 28.999999999999996) never reaches the text.
   */
  toPercent(x: number): string {
    const v = Math.round(DounleExtension.fixedTwo(x) * 100);
    return `${Number.isInteger(v) ? `${v}.0` : String(v)}%`;
  },
};
