import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';

import type { IconFace, IconGlyphProps } from './icon_face';
import { iconFamily, iconGlyphs, webIconFaceAddress } from './icon_glyphs';
import { withinTimeLimit } from './time_limit';

// The whole Material Icons face is some 350 KB; the page fetches one holding only the app's own
// glyphs (made by tools/build_web_fonts.ts), from a fixed address, and the set's glyph map is
// the app's own list, so neither the full face nor its 55 KB map is part of the web build.
const IconSet = createIconSet(iconGlyphs, iconFamily, webIconFaceAddress);

export const IconGlyph: ComponentType<IconGlyphProps> = IconSet;

// expo-font counts a face as loaded once its rule is in the page, even when the file could not
// be fetched: asked again, it answers at once without fetching, and the icons would then draw as
// empty boxes in a stand-in face. So the face is fetched once per run and its outcome kept; the
// next start tries again.
let attempt: Promise<boolean> | null = null;
let loaded = false;

export const iconFace = {
  isReady: () => loaded,
  load: () =>
    (attempt ??= withinTimeLimit(Font.loadAsync(IconSet.font), 'The icon face').then(
      () => (loaded = true),
      () => false,
    )),
} satisfies IconFace;
