// Kept free of imports: the build's pages made ahead are drawn in the same roles.

/** Colours of the Material Design palette that the app draws from, by family and shade. */
export const palette = {
  deepOrange200: '#FFAB91',
  deepOrange300: '#FF8A65',
  deepOrange800: '#D84315',
  deepOrange900: '#BF360C',
  cyan900: '#006064',
  cyan200: '#80DEEA',
  grey200: '#EDEDED',
  grey400: '#BDBDBD',
  grey700: '#616161',
  grey900: '#212121',
  red900: '#B71C1C',
  red200: '#EF9A9A',
  white: '#FFFFFF',
  black: '#000000',
  splashBackground: '#E2DEDF',
  splashText: '#755C58',
  // Shades that fail against white as text; kept only for what is not yet drawn from the roles.
  deepOrange500: '#FF5722',
  orange300: '#FFB74D',
  orangeAccent700: '#FF6D00',
  cyan600: '#00ACC1',
  green700: '#388E3C',
  grey500: '#9E9E9E',
  red500: '#F44336',
  black50: 'rgba(0, 0, 0, 0.5)',
} as const;

export type Appearance = 'light' | 'dark';

/**
 * What each colour of the app is for. A colour named `onX` is for text and icons drawn on X;
 * the pairs a text or an icon can meet are listed, with the contrast each must reach, in
 * `contrastPairs`.
 */
export interface ColourRoles {
  appearance: Appearance;
  /** Behind a page's content. */
  background: string;
  /** Cards, the tab bar, the search field: raised or framed things on the background. */
  surface: string;
  /** The light salmon of the app's identity, only where no text or icon is drawn on it. */
  tint: string;
  /** Body text and icons on the background or a surface. */
  text: string;
  /** Secondary text and icons: a placeholder, an unselected tab. */
  mutedText: string;
  /** The deep orange of names and headings, on the background or a surface. */
  accent: string;
  /** App bars, buttons, settings entries. */
  bar: string;
  onBar: string;
  /** Lines that frame a control, such as the search field's. */
  border: string;
  /** The keyboard's focus: a ring, with a halo inside it so it shows on dark and light alike. */
  focusRing: string;
  focusHalo: string;
  link: string;
  error: string;
  /** A short message across the bottom of a page. */
  inverseSurface: string;
  onInverseSurface: string;
  /** A button's label in a short message, such as its Undo. */
  inverseAccent: string;
  /** The band a name sits on over a picture, and its text; the band is see-through. */
  caption: string;
  onCaption: string;
  /** A round button over a picture, and its icon; the button is all but opaque. */
  overlay: string;
  onOverlay: string;
  /** Laid over a control while it is pressed. */
  pressed: string;
  splashBackground: string;
  splashText: string;
}

export const lightColours: ColourRoles = {
  appearance: 'light',
  background: palette.white,
  surface: palette.white,
  tint: palette.deepOrange200,
  text: palette.grey900,
  mutedText: palette.grey700,
  accent: palette.deepOrange900,
  bar: palette.deepOrange900,
  onBar: palette.white,
  border: palette.deepOrange800,
  focusRing: palette.black,
  focusHalo: palette.white,
  link: palette.cyan900,
  error: palette.red900,
  inverseSurface: '#323232',
  onInverseSurface: palette.white,
  inverseAccent: '#FFCC80',
  caption: 'rgba(0, 0, 0, 0.7)',
  onCaption: palette.white,
  overlay: 'rgba(255, 255, 255, 0.9)',
  onOverlay: palette.grey900,
  pressed: 'rgba(0, 0, 0, 0.08)',
  splashBackground: palette.splashBackground,
  splashText: palette.splashText,
};

export const darkColours: ColourRoles = {
  appearance: 'dark',
  background: '#121212',
  surface: '#1E1E1E',
  // The salmon's family, darkened to sit behind light text's surfaces at night.
  tint: '#4E2212',
  text: palette.grey200,
  mutedText: palette.grey400,
  accent: palette.deepOrange300,
  bar: palette.deepOrange900,
  onBar: palette.white,
  border: palette.deepOrange300,
  focusRing: palette.white,
  focusHalo: palette.black,
  link: palette.cyan200,
  error: palette.red200,
  inverseSurface: '#E0E0E0',
  onInverseSurface: '#121212',
  inverseAccent: '#8C2500',
  caption: 'rgba(0, 0, 0, 0.7)',
  onCaption: palette.white,
  overlay: 'rgba(30, 30, 30, 0.9)',
  onOverlay: palette.grey200,
  pressed: 'rgba(255, 255, 255, 0.12)',
  splashBackground: '#1C1A1A',
  splashText: '#D7C4C0',
};
