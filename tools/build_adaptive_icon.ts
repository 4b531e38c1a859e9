/**
 * Makes the Android adaptive icon's foreground from the logo. The launcher masks the 108 dp
 * layer to a shape of its own (circle, squircle, teardrop) and only a centred circle 66 dp across
 * is sure to stay visible, so the round logo is scaled into that circle with a little room left.
 *
 *   npx tsx tools/build_adaptive_icon.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(__dirname, '..');
export const logoFile = path.join(root, 'images/categories/logo.png');
export const foregroundFile = path.join(root, 'icons/adaptive_icon_foreground.png');

/** The canvas, and the diameter of the circle that no mask crops, as a share of it. */
export const canvasSize = 1024;
export const safeZoneShare = 66 / 108;
/** The logo's disc fills this share of the safe circle's diameter. */
const logoShareOfSafeZone = 0.94;

export async function renderForeground(logo: Buffer): Promise<Buffer> {
  const image = sharp(logo);
  const { width = 0, height = 0 } = await image.metadata();
  // The logo is a disc that touches its square's sides, so its width is the disc's diameter.
  const side = Math.round(canvasSize * safeZoneShare * logoShareOfSafeZone);
  const scaled = await image
    .resize({ width: side, height: Math.round((side * height) / width), fit: 'fill' })
    .png()
    .toBuffer();
  const offset = Math.round((canvasSize - side) / 2);
  return sharp({
    create: {
      width: canvasSize,
      height: canvasSize,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: scaled, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function main(): Promise<void> {
  const png = await renderForeground(fs.readFileSync(logoFile));
  fs.mkdirSync(path.dirname(foregroundFile), { recursive: true });
  fs.writeFileSync(foregroundFile, png);
  console.log(`${path.relative(root, foregroundFile)}: ${png.length} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
