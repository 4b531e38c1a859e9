/**
 * The sizes the web build ships the app's own drawings in (the category badges and the logo,
 * images/categories/*.png) besides their originals, made by the content build
 * (tools/build_badge_pictures.ts) and chosen from by the browser. Each drawing is square and is
 * drawn at most at its size below, in CSS pixels; its copies are made at one, 1.4 and two pixels
 * per pixel, and the original (three) is the last: up to a density of 2 the copy the browser
 * takes is never more than twice the pixels it draws (between 2 and 3, up to 2.25 times). A copy
 * at 2.5 would be larger in bytes than the original's own size, which needs no resampling.
 */
export const badgeDrawnAt: Readonly<Record<string, number>> = {
  // The splash's.
  logo: 300,
};
/** The splash's logo, as packaged. */
export const splashLogo = 'images/categories/logo.png';
/** A category's badge on its card: at most 110 square (src/widgets/categories_category_card.tsx). */
export const cardBadgeSize = 110;

/** The factors of the drawn size the copies are made at, up to the original's own width. */
const densities = [1, 1.4, 2];

/** Where the web build serves the copies from. */
export const badgeFolder = 'badges';

/** The widest size a drawing is drawn at, by its name ("logo", "face_icon"). */
export function badgeSize(name: string): number {
  return badgeDrawnAt[name] ?? cardBadgeSize;
}

/** The widths of a drawing's copies, given its original's width. */
export function badgeWidths(name: string, originalWidth: number): number[] {
  const widths = densities
    .map((density) => Math.round(badgeSize(name) * density))
    .filter((width) => width < originalWidth);
  return [...widths, originalWidth];
}

/** The file name of one copy: the drawing's name, its width and the hash of the original. */
export function badgeName(name: string, width: number, hash: string): string {
  return `${name}-${width}.${hash}.webp`;
}

/** The copies of a drawing as a source set, given its original's hash and width. */
export function badgeSourceSetOf(name: string, hash: string, originalWidth: number): string {
  return badgeWidths(name, originalWidth)
    .map((w) => `/${badgeFolder}/${badgeName(name, w, hash)} ${w}w`)
    .join(', ');
}

/** The `sizes` a drawing is chosen for: the widest it is drawn at. */
export const badgeSizesOf = (name: string) => `${badgeSize(name)}px`;

/** The drawing's name in a packaged path ("images/categories/logo.png" → "logo"). */
export const badgeNameIn = (path: string) => /([^/]+)\.png$/.exec(path)?.[1] ?? null;

/** The hash the bundler names a file after, in its address. */
export const hashInAddress = (uri: string) => /\.([0-9a-f]{32})\.[a-z]+$/i.exec(uri)?.[1] ?? null;
