import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import type { IconName } from './icon_glyphs';

/** The face the app's icons are drawn in. */
export interface IconFace {
  /** Whether the icons can be drawn now, in their own face. */
  isReady(): boolean;
  /** Resolves with whether the icons can be drawn; never rejects. */
  load(): Promise<boolean>;
}

/** What the icon set's glyph component takes. */
export type IconGlyphProps = IconProps<IconName>;

// Resolved per platform: the web has to fetch the face and may fail to, phones read it from the
// app's own files.
export declare const iconFace: IconFace;

/**
 * Draws one glyph of the app's icons. Phones carry the whole Material Icons face; the web fetches
 * a face holding only the app's own glyphs, so there the set knows no others.
 */
export declare const IconGlyph: ComponentType<IconGlyphProps>;
