import { Image } from 'react-native';

import type { IconPictureProps } from './icon_picture';

/** A small packaged picture beside a name that says the same: hidden from screen readers. */
export function IconPicture({ source, size }: IconPictureProps) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessible={false}
      aria-hidden
    />
  );
}
