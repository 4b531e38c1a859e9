/**
 * Makes the Android adaptive icon's foreground and its themed (monochrome) layer from the logo. The launcher masks the 108 dp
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
export const monochromeFile = path.join(root, 'icons/adaptive_icon_monochrome.png');

/** The canvas, and the diameter of the circle that no mask crops, as a share of it. */
export const canvasSize = 1024;
export const safeZoneShare = 66 / 108;
/** The logo's disc fills this share of the safe circle's diameter. */
const logoShareOfSafeZone = 0.94;

export async function renderForeground(logo: Buffer): Promise<Buffer> {
  return placeInSafeZone(logo);
}

/**
 * The themed icon's layer: the launcher keeps only its shape and paints it in the wallpaper's
 * colour, so it is the logo's motif alone (the leaves, the bowl and spoon, the sparkles) as one
 * white silhouette, without the discs behind it, which would paint a plain circle. The motif is
 * what is strongly coloured or dark inside the inner ring; the pale cream ground, the soft shadow
 * and the spoon's pale hollow are not.
 */
export async function renderMonochrome(logo: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(logo)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const silhouette = Buffer.alloc(info.width * info.height * 4);
  const centre = info.width / 2;
  const innerRing = info.width * motifRadiusShare;
  for (let y = 0; y < info.height; y += 1)
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * 4;
      const [r, g, b, a] = [data[at]!, data[at + 1]!, data[at + 2]!, data[at + 3]!];
      const brightest = Math.max(r, g, b);
      const saturation = brightest === 0 ? 0 : (brightest - Math.min(r, g, b)) / brightest;
      const inside = Math.hypot(x + 0.5 - centre, y + 0.5 - info.height / 2) < innerRing;
      const motif = inside && a > 128 && (saturation > 0.3 || brightest < 200);
      silhouette.fill(motif ? 255 : 0, at, at + 4);
    }
  // The ring's square alone fills the safe circle: the motif keeps the size a themed icon's
  // glyph has beside the others.
  const side = Math.round(innerRing * 2);
  const png = await sharp(silhouette, {
    raw: { width: info.width, height: info.height, channels: 4 },
  })
    .extract({
      left: Math.round(centre - side / 2),
      top: Math.round(info.height / 2 - side / 2),
      width: side,
      height: side,
    })
    .png()
    .toBuffer();
  return placeInSafeZone(png);
}

/** Inside the logo's inner ring, as a share of its width: the motif lies within it. */
const motifRadiusShare = 0.39;

async function placeInSafeZone(logo: Buffer): Promise<Buffer> {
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
  const logo = fs.readFileSync(logoFile);
  fs.mkdirSync(path.dirname(foregroundFile), { recursive: true });
  for (const [file, render] of [
    [foregroundFile, renderForeground],
    [monochromeFile, renderMonochrome],
  ] as const) {
    const png = await render(logo);
    fs.writeFileSync(file, png);
    console.log(`${path.relative(root, file)}: ${png.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
