import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import * as Font from 'expo-font';

// One face per weight: Android ignores fontWeight on custom fonts, so each weight is its own
// family name. Imported one file each so the bundle carries only the weights in use.
export const montserratFaces = {
  Montserrat_400Regular,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

/** Loads the app's faces; a face that fails to load falls back to the system font. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync(montserratFaces).catch(() => undefined);
}
