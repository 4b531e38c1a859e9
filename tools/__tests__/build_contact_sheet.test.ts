/*
 * Checks the order of the entries on a sheet of recipe pictures, and that a picture which cannot
 * be found shows as red pixels in the written PNG.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { sheetEntries, writeContactSheet } from '../build_contact_sheet';
import { validCatalogue } from './fixtures/catalogue';
import { scratchDirectories } from './fixtures/scratch';

const tempDir = scratchDirectories('contact-sheet-');

describe('the contact sheet', () => {
  it('lists every recipe once, categories in order and ids in order within each', () => {
    // Sources arrive in file-name order (body_shape before teeth), not in category order.
    const files = [...validCatalogue()].reverse();
    // Turns round the recipes of one file too, so ids arrive out of order within a category.
    files[0]!.data.recipes.reverse();
    const entries = sheetEntries(files);
    const all = files.flatMap((file) => file.data.recipes.map((recipe) => recipe.id));
    expect(entries.map((e) => e.id)).toEqual([...all].sort((a, b) => a - b));
    expect(entries.map((e) => e.category)).toEqual([...entries.map((e) => e.category)].sort());
  });

  it('marks a recipe whose picture is missing in red rather than leaving a gap', async () => {
    const files = validCatalogue().slice(0, 1);
    files[0]!.data.recipes = files[0]!.data.recipes.slice(0, 1);
    const sheet = path.join(tempDir(), 'sheet.png');
    // No picture is put in the directory given as second argument, so the single recipe has none
    // to show.
    await writeContactSheet(files, tempDir(), sheet);
    const { data, info } = await sharp(fs.readFileSync(sheet))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let red = 0;
    // Without alpha a pixel takes three bytes. A pixel of 200, 60, 60 counts as red; white fails
    // on its green value of 255.
    for (let i = 0; i < info.width * info.height * 3; i += 3) {
      if (data[i]! > 150 && data[i + 1]! < 90 && data[i + 2]! < 90) red += 1;
    }
    expect(red).toBeGreaterThan(50);
  });
});
