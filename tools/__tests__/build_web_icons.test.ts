import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { iconsFolder, logoFile, renderIcon, webIcons } from '../build_web_icons';

const pixels = (png: Buffer) => sharp(png).raw().toBuffer({ resolveWithObject: true });

// A changed logo shows up here: run build:web-icons.
test.each(webIcons)(
  'the committed $file is the logo made into a $size px square icon, with no transparent corner',
  async ({ file, size }) => {
    const shipped = fs.readFileSync(path.join(iconsFolder, file));
    const [made, committed, { isOpaque }] = await Promise.all([
      renderIcon(fs.readFileSync(logoFile), size, false).then(pixels),
      pixels(shipped),
      sharp(shipped).stats(),
    ]);
    expect([committed.info.width, committed.info.height]).toEqual([size, size]);
    // Opaque throughout: a launcher's mask or iOS would show what a transparent pixel hides.
    expect(isOpaque).toBe(true);
    expect(committed.data.equals(made.data)).toBe(true);
  },
  30000,
);
