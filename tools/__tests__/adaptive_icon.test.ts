import fs from 'node:fs';
import sharp from 'sharp';

import { canvasSize, foregroundFile, logoFile, renderForeground } from '../build_adaptive_icon';

/** How far from the centre the farthest visible pixel lies, as a share of the canvas. */
async function reach(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const centre = info.width / 2;
  let farthest = 0;
  for (let y = 0; y < info.height; y += 1)
    for (let x = 0; x < info.width; x += 1)
      if (data[(y * info.width + x) * 4 + 3]! > 8)
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
  return farthest / info.width;
}

describe('the adaptive icon foreground', () => {
  it('keeps the whole logo inside the circle no launcher mask crops, and fills most of it', async () => {
    const committed = fs.readFileSync(foregroundFile);
    const { width, height } = await sharp(committed).metadata();
    expect([width, height]).toEqual([canvasSize, canvasSize]);

    const safeRadius = 66 / 108 / 2;
    const committedReach = await reach(committed);
    expect(committedReach).toBeLessThanOrEqual(safeRadius);
    expect(committedReach).toBeGreaterThan(safeRadius * 0.85);
    // Made by the tool from the current logo, not by hand.
    const fresh = await renderForeground(fs.readFileSync(logoFile));
    expect(Math.abs((await reach(fresh)) - committedReach)).toBeLessThan(0.002);
  });
});
