import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import * as Font from 'expo-font';

import type { Face, Fonts } from './fonts';

type ArabicFace = Extract<Face, `Cairo_${string}`>;

// Imported one file each so the bundle carries only the faces in use.
const faces: Record<Exclude<Face, ArabicFace>, number | string> = {
  Montserrat_400Regular,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

// Fetched only when Arabic is in force: a page in another language never downloads them.
const arabicFaces: Record<ArabicFace, number | string> = {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
};

export const fonts = {
  familyOf: (face) => face,
  load: () => Font.loadAsync(faces).catch(() => undefined),
  // A face loaded once is not fetched again.
  loadArabic: () => Font.loadAsync(arabicFaces).catch(() => undefined),
} satisfies Fonts;
