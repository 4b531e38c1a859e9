/**
 * `npm run build:web-icons`: the installed web app's icons, made from the logo. A launcher masks
 * a "maskable" icon to a shape of its own and only a centred circle 80 % across is sure to stay
 * visible, so the round logo is scaled into that circle on the splash's background, which fills
 * the square to its edges (no transparent corners, which iOS would paint black). The same picture
 * serves as the page's apple-touch-icon. The output is committed; a test checks it is current.
 *
 *   npx tsx tools/build_web_icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { packPng } from './png_pack';

const root = path.resolve(__dirname, '..');
export const logoFile = path.join(root, 'images/categories/logo.png');
export const iconsFolder = path.join(root, 'public/icons');

/** The page's background behind the splash: the colour an installed app opens on. */
export const iconBackground = '#E2DEDF';
/** The diameter of the circle no mask crops, as a share of the side. */
const safeZoneShare = 0.8;
/** The logo's disc fills this share of the safe circle's diameter. */
const logoShareOfSafeZone = 0.94;

export const webIcons = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'apple-touch-icon.png', size: 180 },
] as const;

/** The icon as a PNG; `pack` makes the file smallest (seconds a picture), the pixels the same. */
export async function renderIcon(logo: Buffer, size: number, pack = true): Promise<Buffer> {
  // The logo is a disc that touches its square's sides, so its width is the disc's diameter.
  const side = Math.round(size * safeZoneShare * logoShareOfSafeZone);
  const scaled = await sharp(logo).resize({ width: side, height: side, fit: 'fill' }).toBuffer();
  const offset = Math.round((size - side) / 2);
  const png = await sharp({
    create: { width: size, height: size, channels: 3, background: iconBackground },
  })
    .composite([{ input: scaled, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toBuffer();
  return pack ? packPng(png) : png;
}

async function main(): Promise<void> {
  const logo = fs.readFileSync(logoFile);
  fs.mkdirSync(iconsFolder, { recursive: true });
  for (const { file, size } of webIcons) {
    const png = await renderIcon(logo, size);
    fs.writeFileSync(path.join(iconsFolder, file), png);
    console.log(`public/icons/${file}: ${(png.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
