import type { IconFace } from './icon_face';

// Tests draw no glyphs: the face is there at once.
export const iconFace = {
  isReady: () => true,
  load: () => Promise.resolve(true),
} satisfies IconFace;
