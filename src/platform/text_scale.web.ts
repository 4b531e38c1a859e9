import type { TextScale } from './types';

let scale: number | null = null;

// The root's font size is the browser's setting as long as the page sets none of its own; it is
// read once, as a change of the setting reaches a page on its next load.
export const textScale: TextScale = () => {
  if (scale === null) {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? Math.min(Math.max(root / 16, 0.75), 4) : 1;
  }
  return scale;
};
