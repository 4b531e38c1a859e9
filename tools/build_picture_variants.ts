/**
 * Writes the web build's smaller copies of the recipe pictures (see src/platform/picture_sizes.ts)
 * into public/pictures, from the originals under images/: WebP squares for the tiles and 16:9
 * bands, cropped from the centre as the app's pictures cover their boxes. Each name carries the
 * hash of its original's bytes, so the same originals give the same files, byte for byte, and a
 * copy of a picture that is gone or has changed is removed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import {
  type PictureFit,
  pictureVariants,
  variantFolder,
  variantHeight,
  variantName,
} from '../src/platform/picture_sizes';

const root = path.resolve(__dirname, '..');
export const PICTURES_DIR = path.join(root, 'public', variantFolder);

// Flat drawings: at 75 the edges of the artwork stay clean, at a third of the JPEG's bytes.
const WEBP = { quality: 75, effort: 6, smartSubsample: true } as const;

async function inPool<T>(items: T[], workers: number, job: (item: T) => Promise<void>) {
  let next = 0;
  const run = async () => {
    while (next < items.length) await job(items[next++]!);
  };
  const outcomes = await Promise.allSettled(Array.from({ length: workers }, run));
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;
}

/** The recipe pictures (the JPEGs directly under `imagesDir`), by name without extension. */
function originals(imagesDir: string): string[] {
  return fs
    .readdirSync(imagesDir)
    .filter((name) => name.endsWith('.jpg'))
    .map((name) => name.slice(0, -'.jpg'.length))
    .sort();
}

/** Writes every variant of every picture; answers the names written, in order. */
export async function buildPictureVariants(
  imagesDir: string,
  outDir: string = PICTURES_DIR,
): Promise<string[]> {
  fs.mkdirSync(outDir, { recursive: true });
  const jobs: { source: Buffer; name: string; fit: PictureFit; width: number }[] = [];
  for (const picture of originals(imagesDir)) {
    const source = fs.readFileSync(path.join(imagesDir, `${picture}.jpg`));
    const hash = crypto.createHash('md5').update(source).digest('hex');
    for (const fit of Object.keys(pictureVariants) as PictureFit[])
      for (const width of pictureVariants[fit].widths)
        jobs.push({ source, name: variantName(picture, fit, width, hash), fit, width });
  }
  const wanted = new Set(jobs.map((job) => job.name));
  for (const entry of fs.readdirSync(outDir))
    if (!wanted.has(entry)) fs.rmSync(path.join(outDir, entry));
  await inPool(jobs, 4, async ({ source, name, fit, width }) => {
    const file = path.join(outDir, name);
    const bytes = await sharp(source)
      .resize(width, variantHeight(fit, width), { fit: 'cover', position: 'centre' })
      .webp(WEBP)
      .toBuffer();
    // Identical files are left untouched, so their times and the bundler's cache stay.
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(bytes)) fs.writeFileSync(file, bytes);
  });
  return [...wanted].sort();
}

if (require.main === module) {
  buildPictureVariants(path.join(root, 'images')).then(
    (names) => console.log(`picture variants: ${names.length} files`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
