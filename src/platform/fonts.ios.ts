import type { Face, Fonts } from './fonts';

// The faces are part of the build (the expo-font config plugin in app.config.ts); iOS knows an
// embedded face by the PostScript name inside its file, not by the file's name.
const postScriptNames: Record<Face, string> = {
  Montserrat_400Regular: 'Montserrat-Regular',
  Montserrat_400Regular_Italic: 'Montserrat-Italic',
  Montserrat_500Medium: 'Montserrat-Medium',
  Montserrat_600SemiBold: 'Montserrat-SemiBold',
  Montserrat_700Bold: 'Montserrat-Bold',
  Cairo_400Regular: 'Cairo-Regular',
  Cairo_500Medium: 'Cairo-Medium',
  Cairo_600SemiBold: 'Cairo-SemiBold',
  Cairo_700Bold: 'Cairo-Bold',
};

export const fonts = {
  familyOf: (face) => postScriptNames[face],
  load: () => Promise.resolve(),
  loadFace: () => Promise.resolve(),
  loadArabic: () => Promise.resolve(),
} satisfies Fonts;
