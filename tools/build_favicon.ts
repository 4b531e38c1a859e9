/**
 * `npm run build:favicon`: the web page's favicon, public/favicon.ico. The export would make it
 * from the logo itself (web.favicon in app.config.ts), as three uncompressed bitmaps, 14 KB;
 * this script makes the same three pictures with the export's own image tools and stores each as
 * a packed PNG (an icon file may hold PNGs), the same pixels in a third of the bytes. The export
 * takes a public/favicon.ico over generating one. The output is committed; the test compares its
 * pixels with the export's.
 */
import fs from 'node:fs';
import path from 'node:path';

import { generateFaviconAsync, generateImageAsync } from '@expo/image-utils';
import sharp from 'sharp';

import { packPng } from './png_pack';

const root = path.resolve(__dirname, '..');
export const faviconFile = path.join(root, 'public/favicon.ico');
const logo = './images/categories/logo.png';
const sizes = [16, 32, 48];

interface IconImage {
  width: number;
  height: number;
  /** Straight RGBA, top line first. */
  rgba: Buffer;
}

/** The icon file the export makes from the logo: the same call, the same sizes. */
export async function exportsFavicon(): Promise<Buffer> {
  const { source } = await generateImageAsync(
    { projectRoot: root, cacheType: 'kettlebook-favicon' },
    {
      resizeMode: 'contain',
      src: logo,
      backgroundColor: 'transparent',
      width: 48,
      height: 48,
      name: 'favicon-48.png',
    },
  );
  return generateFaviconAsync(source, sizes);
}

/** The pictures of an icon file, whether stored as 32-bit bitmaps or as PNGs. */
export async function iconImages(ico: Buffer): Promise<IconImage[]> {
  const count = ico.readUInt16LE(4);
  const images: IconImage[] = [];
  for (let i = 0; i < count; i++) {
    const entry = 6 + 16 * i;
    const size = ico.readUInt32LE(entry + 8);
    const data = ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + size);
    if (data.subarray(1, 4).toString('latin1') === 'PNG') {
      const { data: rgba, info } = await sharp(data)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      images.push({ width: info.width, height: info.height, rgba });
      continue;
    }
    const header = data.readUInt32LE(0);
    const width = data.readInt32LE(4);
    const height = data.readInt32LE(8) / 2;
    if (data.readUInt16LE(14) !== 32) throw new Error('only 32-bit icon bitmaps are read');
    const rgba = Buffer.alloc(width * height * 4);
    // Bottom line first, blue green red alpha.
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const from = header + ((height - 1 - y) * width + x) * 4;
        const to = (y * width + x) * 4;
        rgba[to] = data[from + 2]!;
        rgba[to + 1] = data[from + 1]!;
        rgba[to + 2] = data[from]!;
        rgba[to + 3] = data[from + 3]!;
      }
    images.push({ width, height, rgba });
  }
  return images;
}

/** An icon file holding each picture as a packed PNG. */
export async function pngIcon(images: IconImage[]): Promise<Buffer> {
  const pngs = await Promise.all(
    images.map(async ({ width, height, rgba }) =>
      packPng(
        await sharp(rgba, { raw: { width, height, channels: 4 } })
          .png()
          .toBuffer(),
      ),
    ),
  );
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ width, height }, i) => {
    const entry = 6 + 16 * i;
    head[entry] = width % 256;
    head[entry + 1] = height % 256;
    head.writeUInt16LE(1, entry + 4);
    head.writeUInt16LE(32, entry + 6);
    head.writeUInt32LE(pngs[i]!.length, entry + 8);
    head.writeUInt32LE(offset, entry + 12);
    offset += pngs[i]!.length;
  });
  return Buffer.concat([head, ...pngs]);
}

async function main(): Promise<void> {
  const made = await pngIcon(await iconImages(await exportsFavicon()));
  fs.writeFileSync(faviconFile, made);
  console.log(`${path.relative(root, faviconFile)}: ${(made.length / 1024).toFixed(1)} KB`);
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
