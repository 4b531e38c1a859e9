import type { ReactNode } from 'react';

export interface BadgeProps {
  /** The bundler's module of the packaged drawing. */
  source: number;
  /** Its packaged path ("images/categories/x.png"), which names the copies the web has of it. */
  path: string;
  /** The square it is drawn in, in points (CSS pixels): at most its size in badge_sizes. */
  size: number;
  /** Asked for first and drawn at once: the drawing the screen is about. */
  priority?: boolean;
  /** Told once the drawing is on screen, or could not be had (then the square stays empty). */
  onSettled?: () => void;
  testID?: string;
}

// Resolved per platform: the web draws a real image choosing among the build's sized copies;
// the phones draw the packaged drawing.
export declare function Badge(props: BadgeProps): ReactNode;
