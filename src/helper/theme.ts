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

/** Which family of faces a language is set in. */
export type Script = 'latin' | 'arabic';

export function scriptOf(languageCode: string): Script {
  return languageCode === 'ar' ? 'arabic' : 'latin';
}

// Montserrat has no Arabic letters; Cairo pairs with it and comes in the same weights.
const arabicFaces: Record<FontWeight, string> = {
  400: fonts.familyOf('Cairo_400Regular'),
  500: fonts.familyOf('Cairo_500Medium'),
  600: fonts.familyOf('Cairo_600SemiBold'),
  700: fonts.familyOf('Cairo_700Bold'),
};

/** Has the faces a language is set in ready: Montserrat for the Latin ones, Cairo for Arabic. */
export function loadFacesFor(languageCode: string): Promise<void> {
  return scriptOf(languageCode) === 'arabic' ? fonts.loadArabic() : fonts.load();
}

/**
 * How Arabic is set against the Latin size a style asks for. Measured in Chromium at 100 px:
 * Montserrat's x-height is 54–55 and its ascender 75, Cairo's tooth height 50 and its alef 72, so
 * 1.08 puts the body of Arabic letters level with Latin lower case. Cairo's marks reach far above
 * and below, and its own line (ascender 1.303 em, descender 0.571 em) is 1.875 em where
 * Montserrat's is 1.22 em: a tighter line would let the glyphs' boxes spill out of the text's box.
 */
export const arabicSetting = { sizeScale: 1.08, lineHeightRatio: 1.875 } as const;

const weightOfFace = new Map<string, FontWeight>(
  Object.entries(faces).map(([weight, face]) => [face, Number(weight) as FontWeight]),
);
weightOfFace.set(italicFace, 400);

function weightOf(style: TextStyle): FontWeight {
  const byFace = style.fontFamily === undefined ? undefined : weightOfFace.get(style.fontFamily);
  if (byFace !== undefined) return byFace;
  const asked = Number(style.fontWeight);
  if (asked >= 700 || style.fontWeight === 'bold') return 700;
  return asked >= 400 && asked <= 600 ? ((Math.round(asked / 100) * 100) as FontWeight) : 400;
}

/**
 * A text style as the script in force sets it. Latin styles are the house styles as written; in
 * Arabic each Montserrat face becomes the Cairo face of its weight (upright: Arabic has no
 * italic), a little larger, with room between lines for the marks. A style without a size
 * inherits one already set, so it keeps its own line height too.
 */
export function textStyleFor(style: TextStyle, script: Script): TextStyle {
  if (script === 'latin') return style;
  const arabic: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...style };
  // A nested text that names neither face nor weight keeps the face it sits in.
  if (style.fontFamily !== undefined || style.fontWeight !== undefined)
    arabic.fontFamily = arabicFaces[weightOf(style)];
  if (style.fontStyle === 'italic') arabic.fontStyle = 'normal';
  if (style.fontSize === undefined) return arabic;
  const fontSize = Math.round(style.fontSize * arabicSetting.sizeScale);
  const room = Math.round(fontSize * arabicSetting.lineHeightRatio);
  arabic.fontSize = fontSize;
  arabic.lineHeight = Math.max(style.lineHeight ?? 0, room);
  return arabic;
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
