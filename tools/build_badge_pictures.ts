/**
 * Writes the web build's smaller copies of the app's own drawings (the category badges and the
 * logo under images/categories, see src/platform/badge_sizes.ts) into public/badges: WebP with
 * their transparency, at the sizes they are drawn at. Each name carries the hash of its
 * original's bytes, so the same originals give the same files, byte for byte, and a copy of a
 * drawing that is gone or has changed is removed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { badgeFolder, badgeName, badgeWidths } from '../src/platform/badge_sizes';

const root = path.resolve(__dirname, '..');
export const BADGES_DIR = path.join(root, 'public', badgeFolder);

// Flat drawings with soft edges: the edges and the transparency stay clean at a quarter of the
// PNG's bytes.
const WEBP = { quality: 80, alphaQuality: 100, effort: 6, smartSubsample: true } as const;

/** Writes every copy of every drawing (the PNGs in `drawingsDir`); answers the names, in order. */
export async function buildBadgePictures(
  drawingsDir: string,
  outDir: string = BADGES_DIR,
): Promise<string[]> {
  fs.mkdirSync(outDir, { recursive: true });
  const jobs: { source: Buffer; name: string; width: number }[] = [];
  for (const file of fs
    .readdirSync(drawingsDir)
    .filter((f) => f.endsWith('.png'))
    .sort()) {
    const source = fs.readFileSync(path.join(drawingsDir, file));
    const hash = crypto.createHash('md5').update(source).digest('hex');
    const { width } = await sharp(source).metadata();
    if (!width) throw new Error(`${file}: not a picture`);
    const drawing = file.slice(0, -'.png'.length);
    for (const w of badgeWidths(drawing, width))
      jobs.push({ source, name: badgeName(drawing, w, hash), width: w });
  }
  const wanted = new Set(jobs.map((job) => job.name));
  for (const entry of fs.readdirSync(outDir))
    if (!wanted.has(entry)) fs.rmSync(path.join(outDir, entry));
  for (const { source, name, width } of jobs) {
    const file = path.join(outDir, name);
    const bytes = await sharp(source)
      .resize(width, width, { fit: 'contain' })
      .webp(WEBP)
      .toBuffer();
    // Identical files are left untouched, so their times and the bundler's cache stay.
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(bytes)) fs.writeFileSync(file, bytes);
  }
  return [...wanted].sort();
}

if (require.main === module) {
  buildBadgePictures(path.join(root, 'images', 'categories')).then(
    (names) => console.log(`badge copies: ${names.length} files`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
