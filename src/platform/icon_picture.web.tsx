import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import type { IconPictureProps } from './icon_picture';

const contain: CSSProperties = { display: 'block', objectFit: 'contain' };

/**
 * A small packaged picture beside a name that says the same: hidden from screen readers. A plain
 * image, where React Native's draws three elements, and loads and draws it again from a state
 * of its own: a list of them is drawn in the frame of the tap that opened its page.
 */
export function IconPicture({ source, size }: IconPictureProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      aria-hidden
      width={size}
      height={size}
      draggable={false}
      style={{ ...contain, width: size, height: size }}
    />
  );
}
