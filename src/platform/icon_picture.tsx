import type { ReactNode } from 'react';

export interface IconPictureProps {
  /** The bundler's module of the packaged picture. */
  source: number;
  /** The square it is drawn in, whole (contained), in points (CSS pixels). */
  size: number;
}

// Resolved per platform: the web draws a plain image, the phones React Native's.
export declare function IconPicture(props: IconPictureProps): ReactNode;
