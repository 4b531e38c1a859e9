/*
 * Encodes a small drawing with sharp, repacks it with packPng and decodes both files to compare
 * them, once for each channel layout. The packed file must keep the pixels, must not grow and must
 * come out identical on a second call.
 */
import sharp from 'sharp';

import { packPng } from '../png_pack';

const width = 48;
const height = 32;

/** A soft gradient with a transparent corner and a half-transparent band, like the badges. */
function drawing(channels: 1 | 2 | 3 | 4): Buffer {
  const pixels = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      // At 48 by 32 the first two values peak at 235 and 217; a larger drawing could pass 255 and
      // wrap around.
      const colour = [x * 5, y * 7, (x * y) % 256];
      for (let c = 0; c < channels; c++) pixels[at + c] = colour[c % 3]!;
      // With 2 or 4 channels the last one is alpha and overwrites what the loop put there. In
      // RGBA, pixel (2, 3) becomes 10, 21, 6, 0: transparent, but with a colour beneath.
      if (channels % 2 === 0) pixels[at + channels - 1] = x + y < 10 ? 0 : y > 20 ? 128 : 255;
    }
  return pixels;
}

const decoded = (png: Buffer) => sharp(png).raw().toBuffer({ resolveWithObject: true });

describe('a packed PNG', () => {
  it.each([
    ['grey', 1],
    ['grey with alpha', 2],
    ['RGB', 3],
    ['RGBA', 4],
  ] as const)(
    'of %s pixels holds the same pixels in no more bytes, the same each time',
    async (_, channels) => {
      const made = await sharp(drawing(channels), { raw: { width, height, channels } })
        .png({ compressionLevel: 9, adaptiveFiltering: true })
        .toBuffer();
      const packed = await packPng(made);
      const [before, after] = await Promise.all([decoded(made), decoded(packed)]);
      expect(after.info).toEqual(before.info);
      // Raw bytes are compared, so colours under fully transparent pixels must survive as well.
      expect(after.data.equals(before.data)).toBe(true);
      expect(packed.length).toBeLessThanOrEqual(made.length);
      expect((await packPng(made)).equals(packed)).toBe(true);
    },
  );
});
