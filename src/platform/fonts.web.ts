import * as Font from 'expo-font';

import type { Face, Fonts } from './fonts';
import { withinTimeLimit } from './time_limit';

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

// A face that does not arrive is drawn in the stand-in face: the first frame and the home page
// wait for the faces no longer than the time limit. The face's rule stays, so it is used if it
// arrives after all.
const loaded = (faceAddresses: Record<string, string>) =>
  withinTimeLimit(Font.loadAsync(faceAddresses), 'A face').catch(() => undefined);

export const fonts = {
  familyOf: (face) => face,
  load: () => loaded(faces),
  loadFace: (face) => loaded({ [face]: address(face) }),
  // A face loaded once is not fetched again.
  loadArabic: () => loaded(arabicFaces),
} satisfies Fonts;
