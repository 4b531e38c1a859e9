import type { Fonts } from './fonts';

// Tests draw no glyphs: every face is there at once, under its own name.
export const fonts = {
  familyOf: (face) => face,
  load: () => Promise.resolve(),
  loadFace: () => Promise.resolve(),
  loadArabic: () => Promise.resolve(),
} satisfies Fonts;
