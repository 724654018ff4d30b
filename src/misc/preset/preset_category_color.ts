const COLORS: readonly number[] = Object.freeze([
  0xffc70cf1, 0xffa06af9, 0xffcab1f2, 0xfffba3ff, 0xff474b80, 0xff6b71bf, 0xff8e96ff, 0xffd0d3f2,
  0xff6b98f2, 0xff0ba8d9, 0xff0bd2d9, 0xff94f0f0, 0xff3e700b, 0xff68bd13, 0xff84f018, 0xffa5f59c,
  0xffbd6f6a, 0xffd98d0b, 0xffe6960b, 0xffffdd72, 0xfff10c52, 0xfff25584, 0xffff968e, 0xfff2d3d0,
]);

// mulberry32: small, uniform enough for picking a colour, seeded once per process from the clock.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let random: (() => number) | undefined;

export const PresetCategoryColor = {
  /** The 24 colours of the colour picker, six to a row. */
  colors: COLORS,
  random(): number {
    random ??= generator(Date.now());
    return COLORS[Math.floor(random() * COLORS.length)]!;
  },
};
