/*
 * Builds the WebP copies of one small drawing in scratch folders and checks their names, sizes and
 * pixels, then compares the committed badge folder with the shipped drawings. The two tests in the
 * describe share the folders that beforeAll fills once: the first reads `out` as built, the second
 * replaces the drawing and builds into `out` again, so they must run in the order written.
 * Expected names are worked out from the md5 of the drawing's bytes, so they follow the drawing by
 * themselves.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { BADGES_DIR, buildBadgePictures } from '../build_badge_pictures';
import { badgeName, badgeWidths } from '../../src/platform/badge_sizes';
import { scratchDirectories } from './fixtures/scratch';

const scratch = scratchDirectories('badge-copies-');
const md5 = (bytes: Buffer) => crypto.createHash('md5').update(bytes).digest('hex');

/** A 330 square drawing: a red disc on a transparent ground. */
function drawing(): Promise<Buffer> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="330" height="330">' +
    '<circle cx="165" cy="165" r="120" fill="#e03020"/></svg>';
  return sharp(Buffer.from(svg)).png().toBuffer();
}

describe('the web copies of the app’s drawings', () => {
  let drawings: string;
  let out: string;
  let png: Buffer;

  beforeAll(async () => {
    drawings = scratch();
    out = scratch();
    png = await drawing();
    fs.writeFileSync(path.join(drawings, 'face_icon.png'), png);
    // A copy whose drawing is not in the folder. The first test compares the whole listing of
    // `out`, so it fails if the build leaves this file behind.
    fs.writeFileSync(path.join(out, 'gone_icon-110.0123.webp'), 'stale');
    await buildBadgePictures(drawings, out);
  }, 60_000);

  it('makes each size up to the original, named after its bytes, keeping the transparency', async () => {
    const widths = badgeWidths('face_icon', 330);
    expect(widths).toEqual([110, 154, 220, 330]);
    expect(fs.readdirSync(out).sort()).toEqual(
      widths.map((w) => badgeName('face_icon', w, md5(png))).sort(),
    );
    for (const width of widths) {
      const file = path.join(out, badgeName('face_icon', width, md5(png)));
      const meta = await sharp(file).metadata();
      expect([width, meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual([
        width,
        'webp',
        width,
        width,
        true,
      ]);
      // The corner stays see-through, the centre is the disc.
      const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
      // Raw pixels come row by row, info.channels bytes each. For width 110 with four channels the
      // centre starts at (55 * 110 + 55) * 4 = 24420, and data[3] is the alpha of the top left
      // pixel.
      const centre = (Math.floor(width / 2) * width + Math.floor(width / 2)) * info.channels;
      expect([width, data[3], data[centre]! > 200, data[centre + 3]]).toEqual([
        width,
        0,
        true,
        255,
      ]);
    }
  });

  it('writes the same bytes again, and removes the copies of drawings changed', async () => {
    const again = scratch();
    await buildBadgePictures(drawings, again);
    for (const name of fs.readdirSync(out))
      expect([
        name,
        fs.readFileSync(path.join(again, name)).equals(fs.readFileSync(path.join(out, name))),
      ]).toEqual([name, true]);

    // Only the colours are inverted: the ground stays transparent, but the bytes and so the hash
    // in the names are new.
    const changed = await sharp(png).negate({ alpha: false }).png().toBuffer();
    fs.writeFileSync(path.join(drawings, 'face_icon.png'), changed);
    await buildBadgePictures(drawings, out);
    expect(fs.readdirSync(out).every((name) => name.includes(md5(changed)))).toBe(true);
  }, 60_000);
});

// The app asks for the copies by the hash of the drawing it ships: a drawing changed without the
// content build run again would be drawn from its original alone.
test('every shipped drawing has its web copies, and no copy is left of another', async () => {
  const folder = path.resolve(__dirname, '../../images/categories');
  const shipped: string[] = [];
  for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.png'))) {
    const bytes = fs.readFileSync(path.join(folder, file));
    const { width } = await sharp(bytes).metadata();
    const name = file.slice(0, -'.png'.length);
    // The sizes expected depend on the drawing's own width, which is why it is read from the file.
    for (const w of badgeWidths(name, width!)) shipped.push(badgeName(name, w, md5(bytes)));
  }
  expect(fs.readdirSync(BADGES_DIR).sort()).toEqual(shipped.sort());
});
