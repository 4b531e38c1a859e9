import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { IconGlyph, iconFace, type IconGlyphProps } from '../platform/icon_face';

export type { IconName } from '../platform/icon_glyphs';

/**
 * An icon of the app's set, drawn once its face is in. The icon set fetches the face itself when
 * an icon mounts and leaves a failed fetch as an unhandled error, once per icon; here every icon
 * waits for one shared attempt, and while the face is missing it keeps an empty space of its size.
 * The control around it carries the label, so nothing is lost but the picture.
 */
export function AppIcon(props: IconGlyphProps) {
  const [ready, setReady] = useState(iconFace.isReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void iconFace.load().then((loaded) => {
      if (live && loaded) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) {
    const size = props.size ?? 12;
    return <View style={{ width: size, height: size }} aria-hidden />;
  }
  return <IconGlyph {...props} />;
}
