/**
 * The sizes the web build ships each recipe picture in besides its original (960 × 540), made by
 * the content build (tools/build_picture_variants.ts) and chosen from by the browser: squares for
 * the grid's tiles, 16:9 bands for the pictures across a page. Each size is at most √2 times the
 * one below it, so the one the browser takes is never more than twice the pixels it draws.
 */
export const pictureVariants = {
  tile: { widths: [192, 272, 384, 540], aspect: 1 },
  band: { widths: [340, 480, 680, 960], aspect: 16 / 9 },
} as const;

export type PictureFit = keyof typeof pictureVariants;

/**
 * The web's full-size copy of a picture: the widest band, the original's own 960 × 540 pixels at
 * a third of its bytes. A picture whose chosen copy cannot be had is drawn from it (a tile covered
 * by it shows the same centre square its own copies are cut from), and "Keep all pictures for
 * offline use" keeps it, so the kept copies alone show every recipe without a network.
 */
export const fullCopy = { fit: 'band', width: 960 } as const satisfies {
  fit: PictureFit;
  width: number;
};

/** Where the web build serves the variants from. */
export const variantFolder = 'pictures';

/**
 * The file name of one variant: the picture's name, its kind and width, and the hash of the
 * original's bytes (the one the bundler names the original after), so that a new picture is a
 * new name and any name can be kept for good.
 */
export function variantName(picture: string, fit: PictureFit, width: number, hash: string): string {
  return `${picture}-${fit}${width}.${hash}.webp`;
}

/** The file name of a picture's full-size copy. */
export function fullCopyName(picture: string, hash: string): string {
  return variantName(picture, fullCopy.fit, fullCopy.width, hash);
}

/** The height of a variant of the given width. */
export function variantHeight(fit: PictureFit, width: number): number {
  return Math.round(width / pictureVariants[fit].aspect);
}
