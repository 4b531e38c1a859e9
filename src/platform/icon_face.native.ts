import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import * as Font from 'expo-font';

import type { IconFace, IconGlyphProps } from './icon_face';

// The whole face is in the app's files: the set's own map serves the app's names.
export const IconGlyph = (props: IconGlyphProps) => createElement(MaterialIcons, props);

export const iconFace = {
  isReady: () => Font.isLoaded(MaterialIcons.getFontFamily()),
  load: () =>
    Font.loadAsync(MaterialIcons.font).then(
      () => true,
      () => false,
    ),
} satisfies IconFace;
