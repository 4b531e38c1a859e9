import * as Font from 'expo-font';

import type { Face, Fonts } from './fonts';

type ArabicFace = Extract<Face, `Cairo_${string}`>;

// The web fetches its faces at run time, so it gets them as WOFF2 holding only the letters the
// app shows in them (made by tools/build_web_fonts.ts, a tenth of the full Latin faces), served
// from fixed addresses so the page can ask for the splash's face before any script runs.
const address = (face: Face) => `/fonts/${face}.woff2`;
const addresses = <F extends Face>(names: readonly F[]) =>
  Object.fromEntries(names.map((face) => [face, address(face)])) as Record<F, string>;

const faces = addresses([
  'Montserrat_400Regular',
  'Montserrat_400Regular_Italic',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
]);

// Fetched only when Arabic is in force: a page in another language never downloads them.
const arabicFaces = addresses<ArabicFace>([
  'Cairo_400Regular',
  'Cairo_500Medium',
  'Cairo_600SemiBold',
  'Cairo_700Bold',
]);

export const fonts = {
  familyOf: (face) => face,
  load: () => Font.loadAsync(faces).catch(() => undefined),
  loadFace: (face) => Font.loadAsync({ [face]: address(face) }).catch(() => undefined),
  // A face loaded once is not fetched again.
  loadArabic: () => Font.loadAsync(arabicFaces).catch(() => undefined),
} satisfies Fonts;
