import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import type { IconFace } from './icon_face';

export const iconFace = {
  isReady: () => Font.isLoaded(MaterialIcons.getFontFamily()),
  load: () =>
    Font.loadAsync(MaterialIcons.font).then(
      () => true,
      () => false,
    ),
} satisfies IconFace;
