/*
 * Builds the tile and band copies of one drawn picture in scratch folders, checks their names,
 * sizes and cropping, and then compares the committed folder with the shipped recipe pictures.
 * beforeAll builds `out` once for both tests of the describe; the second one builds over it from a
 * changed picture, so it has to come after the first. Names and heights are expected through the
 * helpers of picture_sizes, with the md5 of the original's bytes.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { buildPictureVariants, PICTURES_DIR } from '../build_picture_variants';
import { pictureVariants, variantHeight, variantName } from '../../src/platform/picture_sizes';
import { scratchDirectories } from './fixtures/scratch';

const scratch = scratchDirectories('picture-variants-');
const md5 = (bytes: Buffer) => crypto.createHash('md5').update(bytes).digest('hex');

/** A 960 × 540 picture with a mark at its centre and another at its left edge. */
async function original(): Promise<Buffer> {
  // The red band tells a crop from a squeeze. A centred square of 960 × 540 keeps the columns from
  // 210 to 750, so the band at 0 to 120 is cut off; a picture squeezed whole into the square would
  // still begin with red.
  const marks = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540">' +
      '<rect width="960" height="540" fill="#2060c0"/>' +
      '<rect x="0" y="0" width="120" height="540" fill="#ff0000"/>' +
      '<circle cx="480" cy="270" r="200" fill="#ffe000"/></svg>',
  );
  return sharp(marks).jpeg({ quality: 90 }).toBuffer();
}

describe('the web copies of the recipe pictures', () => {
  let images: string;
  let out: string;
  let jpeg: Buffer;

  beforeAll(async () => {
    images = scratch();
    out = scratch();
    jpeg = await original();
    fs.writeFileSync(path.join(images, 'face_mask.jpg'), jpeg);
    // Not a recipe picture: drawings live in folders of their own.
    fs.mkdirSync(path.join(images, 'categories'));
    // Belongs to no picture in the folder, so the exact listing in the first test holds only if
    // the build removes it.
    fs.writeFileSync(path.join(out, 'gone_picture-tile192.0123.webp'), 'stale');
    await buildPictureVariants(images, out);
  }, 60_000);

  it('makes each size, named after the original’s bytes, cropped to the centre', async () => {
    // Object.entries gives its keys as plain strings, hence the casts back to 'tile' | 'band'.
    const expected = Object.entries(pictureVariants).flatMap(([fit, { widths }]) =>
      widths.map((width) => ({
        name: variantName('face_mask', fit as 'tile' | 'band', width, md5(jpeg)),
        width,
        height: variantHeight(fit as 'tile' | 'band', width),
      })),
    );
    expect(fs.readdirSync(out).sort()).toEqual(expected.map((entry) => entry.name).sort());
    for (const { name, width, height } of expected) {
      const file = path.join(out, name);
      const meta = await sharp(file).metadata();
      expect([name, meta.format, meta.width, meta.height]).toEqual([name, 'webp', width, height]);
      // A square keeps the centre: the red edge band of the original is cropped away.
      const { data } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
      // The top left pixel. Limits are used instead of exact values because JPEG shifts colours a
      // little: red is near 255, 0, 0 and the blue ground near 32, 96, 192, which fails r > 200.
      const [r, g, b] = [data[0]!, data[1]!, data[2]!];
      expect([name, r > 200 && g < 80 && b < 80]).toEqual([name, name.includes('-band')]);
    }
  });

  it('writes the same bytes again, and removes the copies of pictures gone or changed', async () => {
    const before = new Map(
      fs.readdirSync(out).map((name) => [name, fs.readFileSync(path.join(out, name))]),
    );
    const again = scratch();
    await buildPictureVariants(images, again);
    for (const [name, bytes] of before)
      expect([name, fs.readFileSync(path.join(again, name)).equals(bytes)]).toEqual([name, true]);

    const changed = await sharp(jpeg).negate().jpeg().toBuffer();
    fs.writeFileSync(path.join(images, 'face_mask.jpg'), changed);
    await buildPictureVariants(images, out);
    expect(fs.readdirSync(out).every((name) => name.includes(md5(changed)))).toBe(true);
    // Puts back the picture that `jpeg` holds; `out` keeps the copies of the changed one.
    fs.writeFileSync(path.join(images, 'face_mask.jpg'), jpeg);
  }, 60_000);
});

// The web build asks for the copies by the hash of the picture it ships: a picture changed
// without the content build run again would be drawn from nothing but its fallback.
test('every shipped recipe picture has its web copies, and no copy is left of another', () => {
  const repository = path.resolve(__dirname, '../..');
  const shipped = fs
    .readdirSync(path.join(repository, 'images'))
    .filter((name) => name.endsWith('.jpg'))
    .flatMap((name) => {
      // The hash covers the file's bytes, so a picture merely saved again with other bytes also
      // needs new copies.
      const hash = md5(fs.readFileSync(path.join(repository, 'images', name)));
      return Object.entries(pictureVariants).flatMap(([fit, { widths }]) =>
        widths.map((width) => variantName(name.slice(0, -4), fit as 'tile' | 'band', width, hash)),
      );
    });
  expect(fs.readdirSync(PICTURES_DIR).sort()).toEqual(shipped.sort());
});
