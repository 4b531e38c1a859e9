import fs from 'node:fs';
import sharp from 'sharp';

import {
  canvasSize,
  foregroundFile,
  logoFile,
  monochromeFile,
  renderForeground,
  renderMonochrome,
} from '../build_adaptive_icon';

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

  it('has a themed layer: the motif alone as one white shape, not the disc of the logo', async () => {
    const committed = fs.readFileSync(monochromeFile);
    const { data, info } = await sharp(committed).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([canvasSize, canvasSize, 4]);
    let shown = 0;
    let coloured = 0;
    for (let at = 0; at < data.length; at += 4)
      if (data[at + 3]! > 8) {
        shown += 1;
        if (Math.min(data[at]!, data[at + 1]!, data[at + 2]!) < 250) coloured += 1;
      }
    expect(coloured).toBe(0);
    // A disc would cover the whole safe circle; the motif covers well under half of it.
    const safeCircle = Math.PI * ((canvasSize * 66) / 108 / 2) ** 2;
    expect(shown / safeCircle).toBeGreaterThan(0.15);
    expect(shown / safeCircle).toBeLessThan(0.5);
    expect(await reach(committed)).toBeLessThanOrEqual(66 / 108 / 2);
    // Made by the tool from the current logo, not by hand.
    expect(await reach(await renderMonochrome(fs.readFileSync(logoFile)))).toBeCloseTo(
      await reach(committed),
      2,
    );
  });
});
