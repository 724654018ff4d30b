// An optional minus, digits with at most one point, and at least one digit: "12." and ".5" are numbers,
// so that typing one never meets a refusal halfway through.
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** How the number fields read what is typed in them (they accept only digits, "." and "-"). */
export const NumberParser = {
  /** The number the text stands for, or null for "", "-", ".", "1.2.3", "1-2" and the like. */
  parse(text: string): number | null {
    if (!NUMBER.test(text)) return null;
    // `|| 0` reads "-0" as 0.
    return Number(text) || 0;
  },

  /** `parse` cut toward zero to a whole number ("2.9" gives 2, "-3.5" gives -3). */
  parseInteger(text: string): number | null {
    const value = NumberParser.parse(text);
    return value === null ? null : Math.trunc(value) || 0;
  },
};
