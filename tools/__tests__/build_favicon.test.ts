/*
 * Compares the committed icon with a new export from the logo: the decoded pixels must be equal,
 * the file smaller.
 */
import fs from 'node:fs';

import { exportsFavicon, faviconFile, iconImages } from '../build_favicon';

describe('the committed favicon', () => {
  it('holds, picture for picture, the pixels of the one the export makes from the logo, in fewer bytes', async () => {
    // A changed logo shows up here: run build:favicon.
    const exported = await exportsFavicon();
    const committed = fs.readFileSync(faviconFile);
    const [expected, shipped] = await Promise.all([iconImages(exported), iconImages(committed)]);
    expect(shipped.map(({ width, height }) => [width, height])).toEqual([
      [16, 16],
      [32, 32],
      [48, 48],
    ]);
    // Pairs the pictures by position, so both files must hold their sizes in the same order.
    expected.forEach((picture, i) => expect(shipped[i]!.rgba.equals(picture.rgba)).toBe(true));
    expect(committed.length).toBeLessThan(exported.length);
  });
});
