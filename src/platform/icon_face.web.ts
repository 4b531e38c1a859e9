import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import type { IconFace } from './icon_face';

// expo-font counts a face as loaded once its rule is in the page, even when the file could not
// be fetched: asked again, it answers at once without fetching, and the icons would then draw as
// empty boxes in a stand-in face. So the face is fetched once per run and its outcome kept; the
// next start tries again.
let attempt: Promise<boolean> | null = null;
let loaded = false;

export const iconFace = {
  isReady: () => loaded,
  load: () =>
    (attempt ??= Font.loadAsync(MaterialIcons.font).then(
      () => (loaded = true),
      () => false,
    )),
} satisfies IconFace;
