import type { Fonts } from './fonts';

// The faces are part of the build (the expo-font config plugin in app.config.ts), each under its
// file's name, so nothing waits for them.
export const fonts = {
  familyOf: (face) => face,
  load: () => Promise.resolve(),
  loadFace: () => Promise.resolve(),
  loadArabic: () => Promise.resolve(),
} satisfies Fonts;
