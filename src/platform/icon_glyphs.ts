/**
 * Every icon the app draws, with its code point in the Material Icons face. The icon widget takes
 * only these names, so an icon used anywhere in the app is listed here; the web's icon face is cut
 * down to exactly these glyphs (tools/build_web_fonts.ts), and a test holds each code point to the
 * one the icon set itself gives the name.
 */
export const iconGlyphs = {
  'arrow-back': 0xe5c4,
  category: 0xe574,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  close: 0xe5cd,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'info-outline': 0xe88f,
  language: 0xe894,
  'privacy-tip': 0xf0dc,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
} as const satisfies Record<string, number>;

export type IconName = keyof typeof iconGlyphs;

/** The family the icons are set in, on every platform. */
export const iconFamily = 'material';

/** Where the web build serves its cut-down icon face. */
export const webIconFaceAddress = '/fonts/MaterialIcons.woff2';
