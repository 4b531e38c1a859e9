// Every size that depends on the window is worked out here, from the window's width and height,
// so the screens hold no numbers of their own for small phones, phones on their side, tablets or
// desktop browsers.

/** Below this width the window is a phone's: the two-column grids stay as they are. */
export const phoneMaxWidth = 600;
/** The widest a grid of tiles grows; beyond it the grid is centred. */
export const gridMaxWidth = 1200;
/** The widest a column of text or cards grows; beyond it the column is centred. */
export const readingMaxWidth = 720;
/** A tile on a wide screen stays between these sides. */
export const tileRange = { min: 160, max: 220 } as const;

export interface Window {
  width: number;
  height: number;
}

export function isPhone({ width }: Window): boolean {
  return width < phoneMaxWidth;
}

/** A phone on its side: too low for a tall header. */
export function isLandscapePhone({ width, height }: Window): boolean {
  return height < 500 && width > height;
}

export interface Grid {
  columns: number;
  /** The side of one square tile. */
  tile: number;
  /** The width the grid takes, insets included, at most `gridMaxWidth`. */
  width: number;
}

/** A phone's tile narrower than this (at the app's own text size) holds too few letters a line. */
export const phoneTileMin = 130;

/**
 * A grid of square tiles `gap` apart inside an inset of `inset` on every side: two columns on a
 * phone, and on a wider screen as many as keep a tile between 160 and 220. Larger text
 * (`textScale`, the user's size against the app's own) wants wider tiles, in the same proportion:
 * a phone's two columns become one when a tile would hold too few letters a line (a narrow
 * window, a page zoomed in, a large font).
 */
export function gridFor(window: Window, inset: number, gap: number, textScale = 1): Grid {
  const width = Math.min(window.width, gridMaxWidth);
  const inner = width - 2 * inset;
  const side = (columns: number) => (inner - (columns - 1) * gap) / columns;
  let columns = 2;
  if (!isPhone(window)) {
    const max = tileRange.max * textScale;
    columns = Math.max(2, Math.ceil((inner + gap) / (max + gap)));
    if (side(columns) < tileRange.min * textScale && columns > 2) columns -= 1;
  }
  if (columns === 2 && side(2) < phoneTileMin * textScale) columns = 1;
  return { columns, tile: side(columns), width };
}

/**
 * The font size, at the app's own text size, at which the longest of `labels` fits on one line of
 * `room`, no larger than `base`: a label that is one word cannot wrap, and a row of tabs cannot
 * grow. `textScale` is the user's text size against the app's own, which the text is drawn at.
 */
export function fittingFontSize(
  base: number,
  room: number,
  labels: readonly string[],
  textScale = 1,
): number {
  // Montserrat's letters are about 0.62 of the size wide, its bold capitals wider.
  const longest = Math.max(1, ...labels.map((label) => label.length));
  return Math.min(base, room / (longest * 0.66 * textScale));
}

/**
 * A grid of `count` square tiles that fills the height it is given (`room`, below any header)
 * as well as it can: on a wider screen, of the column counts whose tiles fit both the width and
 * the room, the one with the largest tiles, so a tablet shows its few cards large instead of a
 * short grid over an empty half. A phone keeps its two columns, and where no count gives tiles
 * of at least 160 (a low window) the grid is the width's own, to be scrolled.
 */
export function fillingGridFor(
  window: Window,
  inset: number,
  gap: number,
  count: number,
  room: number,
  textScale = 1,
): Grid {
  const byWidth = gridFor(window, inset, gap, textScale);
  if (isPhone(window) || count <= 0) return byWidth;
  const inner = byWidth.width - 2 * inset;
  let best: Grid | null = null;
  for (let columns = 2; columns <= count; columns += 1) {
    const rows = Math.ceil(count / columns);
    const side = Math.min(
      (inner - (columns - 1) * gap) / columns,
      (room - 2 * inset - (rows - 1) * gap) / rows,
    );
    if (!best || side > best.tile) best = { columns, tile: side, width: byWidth.width };
  }
  return best && best.tile >= tileRange.min && best.tile > byWidth.tile ? best : byWidth;
}

/** The width of a centred column of text or cards. */
export function readingWidth(window: Window): number {
  return Math.min(window.width, readingMaxWidth);
}

/**
 * The height of a recipe's picture band. On a phone held upright it is two sevenths of the
 * screen's height; on a wider screen the band spans a centred column and keeps at least the
 * proportions of a 16:9 picture, so a square picture is not cut down to a strip.
 */
export function pictureBandHeight(window: Window): number {
  const share = window.height / 3.5;
  if (isPhone(window) || isLandscapePhone(window)) return share;
  return Math.max(share, (readingWidth(window) * 9) / 16);
}

/**
 * The width of the detail page's picture when it stands beside the name, on a phone on its
 * side: a 16:9 picture of the band's height, instead of a strip across the whole width.
 */
export function sidePictureWidth(window: Window): number | null {
  return isLandscapePhone(window) ? Math.round((pictureBandHeight(window) * 16) / 9) : null;
}

/** The room kept under the detail page's tab bar for its first lines: the inset and three lines. */
export const firstLinesRoom = 25 + 3 * 27;

/**
 * The height of the detail page's collapsing area above its tab bar. `natural` is what the
 * picture and the name need; `preferred` the height a phone gives it. The area never takes so
 * much of `viewport` that the first lines of the tab are pushed off screen, and when it must
 * shrink below the preferred height it shrinks to the picture and the name, leaving no blank.
 */
export function detailHeaderHeight(
  viewport: number,
  natural: number,
  preferred: number,
  tabBar: number,
): number {
  const cap = Math.max(0, viewport - tabBar - firstLinesRoom);
  if (viewport === 0) return Math.max(preferred, natural);
  return Math.min(cap, natural >= preferred || cap < preferred ? natural : preferred);
}

/** The room a language card keeps for its label, the longest name of a language included. */
export const languageLabelRoom = 150;

/**
 * The flag's side and the gap after it on a language card: 100 and 100 where the card is wide
 * enough, and on a narrower one the gap gives way first, then the flag, so the label keeps room.
 * Where even the smallest flag leaves the label too little room (a narrow or zoomed window,
 * large text), the flag stands above the names (`stacked`).
 */
export function languageCardLayout(
  window: Window,
  margin: number,
  padding: number,
  textScale = 1,
): { flag: number; gap: number; stacked: boolean } {
  const inner = readingWidth(window) - 2 * margin - 2 * padding;
  const labelRoom = languageLabelRoom * textScale;
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  const gap = clamp(inner - 100 - labelRoom, 16, 100);
  const flag = clamp(inner - gap - labelRoom, 48, 100);
  if (inner - gap - flag < labelRoom * 0.8) return { flag: 64, gap: 8, stacked: true };
  return { flag, gap, stacked: false };
}
