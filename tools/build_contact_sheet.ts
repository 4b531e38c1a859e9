/**
 * The contact sheet docs/contact_sheet.png: every recipe picture on one page, each labelled with
 * its id and English name, so the whole set can be checked by eye for pictures that do not show
 * their recipe. Categories in order, recipes in id order within each. The content build writes it
 * after the pictures, so it never lags behind them.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';

import { CATEGORY_SLUGS, type SourceFile } from './content_schema';

const repoRoot = path.resolve(__dirname, '..');
export const CONTACT_SHEET = path.join(repoRoot, 'docs/contact_sheet.png');

const FONT = path.join(
  repoRoot,
  'node_modules/@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
);

/** One tile: a 16:9 thumbnail over two lines of label. */
const THUMB_W = 320;
const THUMB_H = 180;
const LABEL_H = 46;
const GAP = 12;
const COLUMNS = 6;
const HEADING_H = 40;

export interface SheetEntry {
  id: number;
  name: string;
  image: string;
  category: number;
}

/** The recipes of the catalogue, grouped by category and in id order within it. */
export function sheetEntries(files: SourceFile[]): SheetEntry[] {
  return files
    .flatMap((file) =>
      file.data.recipes.map((recipe) => ({
        id: recipe.id,
        name: recipe.en.name,
        image: recipe.image,
        category: file.data.category,
      })),
    )
    .sort((a, b) => a.category - b.category || a.id - b.id);
}

function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A label rendered with the app's own face, so the sheet looks the same on every machine. */
async function label(markup: string, width: number): Promise<OverlayOptions> {
  const text = await sharp({
    text: {
      text: markup,
      fontfile: FONT,
      font: 'Montserrat SemiBold',
      width,

      rgba: true,
      wrap: 'word',
      dpi: 72,
    },
  })
    .png()
    .toBuffer();
  return { input: text };
}

async function tile(entry: SheetEntry, imagesDir: string, left: number, top: number) {
  const file = path.join(imagesDir, `${entry.image}.jpg`);
  const layers: OverlayOptions[] = [];
  if (fs.existsSync(file)) {
    const thumb = await sharp(file).resize(THUMB_W, THUMB_H).toBuffer();
    layers.push({ input: thumb, left, top });
  } else {
    // A gap would pass unnoticed on a sheet this size; a red box does not.
    const missing = await label(
      `<span size="18pt" foreground="#c62828">no picture ${escapeMarkup(entry.image)}.jpg</span>`,
      THUMB_W,
    );
    layers.push({ ...missing, left, top: top + THUMB_H / 2 - 12 });
  }
  const text = await label(
    `<span size="15pt" foreground="#3e2723"><b>${entry.id}</b>  ${escapeMarkup(entry.name)}</span>`,
    THUMB_W,
  );
  layers.push({ ...text, left, top: top + THUMB_H + 4 });
  return layers;
}

/** Renders the sheet as PNG bytes. */
export async function renderContactSheet(
  entries: SheetEntry[],
  imagesDir: string,
): Promise<Buffer> {
  const categories = [...new Set(entries.map((e) => e.category))];
  const rowsOf = (category: number) =>
    Math.ceil(entries.filter((e) => e.category === category).length / COLUMNS);
  const tileH = THUMB_H + LABEL_H + GAP;
  const width = GAP + COLUMNS * (THUMB_W + GAP);
  const height =
    GAP + categories.reduce((sum, category) => sum + HEADING_H + rowsOf(category) * tileH, 0);

  const layers: OverlayOptions[] = [];
  let top = GAP;
  for (const category of categories) {
    const heading = await label(
      `<span size="22pt" foreground="#bf360c">${CATEGORY_SLUGS[category]} (category ${category})</span>`,
      width - 2 * GAP,
    );
    layers.push({ ...heading, left: GAP, top });
    top += HEADING_H;
    const members = entries.filter((e) => e.category === category);
    for (const [index, entry] of members.entries()) {
      const left = GAP + (index % COLUMNS) * (THUMB_W + GAP);
      const rowTop = top + Math.floor(index / COLUMNS) * tileH;
      layers.push(...(await tile(entry, imagesDir, left, rowTop)));
    }
    top += rowsOf(category) * tileH;
  }
  return sharp({ create: { width, height, channels: 3, background: '#fffaf5' } })
    .composite(layers)
    .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
    .toBuffer();
}

/** Writes the sheet of the pictures in imagesDir; an unchanged sheet is left untouched. */
export async function writeContactSheet(
  files: SourceFile[],
  imagesDir: string,
  file: string = CONTACT_SHEET,
): Promise<number> {
  const entries = sheetEntries(files);
  const png = await renderContactSheet(entries, imagesDir);
  if (!(fs.existsSync(file) && fs.readFileSync(file).equals(png))) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
  }
  return entries.length;
}
