import type { TextStyle } from 'react-native';

import { fonts } from '../platform/fonts';

/** Colours of the Material Design palette that the app uses, by family and shade. */
export const palette = {
  deepOrange200: '#FFAB91',
  deepOrange300: '#FF8A65',
  deepOrange500: '#FF5722',
  orange300: '#FFB74D',
  orangeAccent700: '#FF6D00',
  cyan600: '#00ACC1',
  green700: '#388E3C',
  grey500: '#9E9E9E',
  grey900: '#212121',
  red500: '#F44336',
  white: '#FFFFFF',
  black50: 'rgba(0, 0, 0, 0.5)',
  splashBackground: '#E2DEDF',
  splashText: '#755C58',
} as const;

export type FontWeight = 400 | 500 | 600 | 700;

const faces: Record<FontWeight, string> = {
  400: fonts.familyOf('Montserrat_400Regular'),
  500: fonts.familyOf('Montserrat_500Medium'),
  600: fonts.familyOf('Montserrat_600SemiBold'),
  700: fonts.familyOf('Montserrat_700Bold'),
};
const italicFace = fonts.familyOf('Montserrat_400Regular_Italic');

/**
 * Montserrat at a weight. Each weight is a face of its own (Android does not synthesise weights
 * of custom fonts); the weight is repeated so platforms without the face still draw it bold.
 */
export function montserrat(weight: FontWeight = 400, italic = false): TextStyle {
  const fontWeight = String(weight) as TextStyle['fontWeight'];
  if (italic) return { fontFamily: italicFace, fontStyle: 'italic', fontWeight };
  return { fontFamily: faces[weight], fontWeight };
}

/** The application theme: the deep-orange family (its primary shade), cyan hints, Montserrat text. */
export const Themes = {
  appTheme: {
    primary: palette.deepOrange500,
    hint: palette.cyan600,
    fontFamily: faces[400],
    text: {
      displayLarge: { color: palette.white, fontSize: 28, ...montserrat(700) } satisfies TextStyle,
      titleMedium: { fontSize: 36, ...montserrat(400, true) } satisfies TextStyle,
      bodyLarge: { fontSize: 14, ...montserrat(400) } satisfies TextStyle,
    },
  },
} as const;

/** The raised look of a card at elevation 2: Android's elevation, the matching shadow elsewhere. */
export const raised = {
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;
