import * as Font from 'expo-font';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { IconFace, IconGlyphProps } from './icon_face';
import { iconFamily, iconGlyphs, webIconFaceAddress } from './icon_glyphs';
import { withinTimeLimit } from './time_limit';

// The whole Material Icons face is some 350 KB; the page fetches one holding only the app's own
// glyphs (made by tools/build_web_fonts.ts), from a fixed address, and the glyphs are the app's
// own list, so neither the full face nor its 55 KB map is part of the web build.
const face = { [iconFamily]: webIconFaceAddress };

const glyphFace = StyleSheet.create({
  face: { fontFamily: iconFamily, fontWeight: 'normal', fontStyle: 'normal' },
}).face;

/**
 * One glyph as the icon set draws it (a text in the face, at the size and colour given), without
 * its two wrapping components: a screen of tiles draws dozens of icons in the frame it opens in.
 */
export function IconGlyph({ name, size = 12, color, style, children, ...props }: IconGlyphProps) {
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [{ fontSize: size, color }, style, glyphFace],
    },
    String.fromCodePoint(iconGlyphs[name]),
    children,
  );
}

// expo-font counts a face as loaded once its rule is in the page, even when the file could not
// be fetched: asked again, it answers at once without fetching, and the icons would then draw as
// empty boxes in a stand-in face. So the face is fetched once per run and its outcome kept; the
// next start tries again.
let attempt: Promise<boolean> | null = null;
let loaded = false;

export const iconFace = {
  isReady: () => loaded,
  load: () =>
    (attempt ??= withinTimeLimit(Font.loadAsync(face), 'The icon face').then(
      () => (loaded = true),
      () => false,
    )),
} satisfies IconFace;
