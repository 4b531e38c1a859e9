import type { TextStyle } from 'react-native';

import { fonts } from '../platform/fonts';

import {
  type Appearance,
  type ColourRoles,
  darkColours,
  lightColours,
  palette,
} from './colour_roles';

export { type Appearance, type ColourRoles, darkColours, lightColours, palette };

export function coloursFor(appearance: Appearance): ColourRoles {
  return appearance === 'dark' ? darkColours : lightColours;
}

type Role = Exclude<keyof ColourRoles, 'appearance'>;

/**
 * Every pair of roles where one is drawn on the other, with the contrast WCAG 2.2 AA asks of it:
 * 4.5 for text, 3 for icons and large text, for the focus ring and for a control's frame.
 */
export const contrastPairs: readonly { fore: Role; back: Role; minimum: number }[] = [
  ...(['background', 'surface'] as const).flatMap((back) => [
    { fore: 'text' as const, back, minimum: 4.5 },
    { fore: 'mutedText' as const, back, minimum: 4.5 },
    { fore: 'accent' as const, back, minimum: 4.5 },
    { fore: 'link' as const, back, minimum: 4.5 },
    { fore: 'error' as const, back, minimum: 4.5 },
    { fore: 'border' as const, back, minimum: 3 },
    { fore: 'focusRing' as const, back, minimum: 3 },
  ]),
  { fore: 'onBar', back: 'bar', minimum: 4.5 },
  { fore: 'focusRing', back: 'bar', minimum: 3 },
  { fore: 'focusRing', back: 'tint', minimum: 3 },
  { fore: 'focusRing', back: 'focusHalo', minimum: 3 },
  { fore: 'onInverseSurface', back: 'inverseSurface', minimum: 4.5 },
  { fore: 'inverseAccent', back: 'inverseSurface', minimum: 4.5 },
  { fore: 'onCaption', back: 'caption', minimum: 4.5 },
  { fore: 'onOverlay', back: 'overlay', minimum: 4.5 },
  { fore: 'splashText', back: 'splashBackground', minimum: 4.5 },
];

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A colour as the roles write it: #RRGGBB or rgba(r, g, b, a). */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex)
    return { r: parseInt(hex[1]!, 16), g: parseInt(hex[2]!, 16), b: parseInt(hex[3]!, 16), a: 1 };
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    colour,
  );
  if (!rgba) throw new Error(`Not a colour: ${colour}`);
  return {
    r: Number(rgba[1]),
    g: Number(rgba[2]),
    b: Number(rgba[3]),
    a: rgba[4] === undefined ? 1 : Number(rgba[4]),
  };
}

/** A see-through colour as it shows over an opaque one. */
export function over(colour: string, below: string): string {
  const top = parseColour(colour);
  const under = parseColour(below);
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  return `#${hex(mix(top.r, under.r))}${hex(mix(top.g, under.g))}${hex(mix(top.b, under.b))}`;
}

function luminance(colour: string): number {
  const { r, g, b } = parseColour(colour);
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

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

/** A text style at `scale` times its sizes (the user's text size, where the app applies it). */
export function scaledTextStyle(style: TextStyle, scale: number): TextStyle {
  if (scale === 1 || (style.fontSize === undefined && style.lineHeight === undefined)) return style;
  const scaled: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...style };
  if (style.fontSize !== undefined) scaled.fontSize = Math.round(style.fontSize * scale);
  if (style.lineHeight !== undefined) scaled.lineHeight = Math.round(style.lineHeight * scale);
  return scaled;
}

/** The application theme: the deep-orange family (its primary shade), cyan hints, Montserrat text. */
export const Themes = {
  appTheme: {
    primary: palette.deepOrange900,
    hint: palette.cyan900,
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
