import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';

import type { IconFace, IconGlyphProps } from './icon_face';

// The whole face is in the app's files: the set's own map serves the app's names.
export const IconGlyph = (props: IconGlyphProps) => createElement(MaterialIcons, props);

// Tests draw no glyphs: the face is there at once.
export const iconFace = {
  isReady: () => true,
  load: () => Promise.resolve(true),
} satisfies IconFace;
