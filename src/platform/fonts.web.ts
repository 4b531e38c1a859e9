import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import * as Font from 'expo-font';

import type { Face, Fonts } from './fonts';

// Imported one file each so the bundle carries only the faces in use.
const faces: Record<Face, number | string> = {
  Montserrat_400Regular,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

export const fonts = {
  familyOf: (face) => face,
  load: () => Font.loadAsync(faces).catch(() => undefined),
} satisfies Fonts;
