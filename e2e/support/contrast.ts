import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** One drawn text or icon whose colour stands out too little from what it is drawn on. */
export interface LowContrast {
  text: string;
  ratio: number;
  minimum: number;
  colour: string;
  ground: string;
}

/**
 * Measures, in the page, every text and icon drawn on the screen (hidden from screen readers or
 * not, in any script) against the colour beneath it: the nearest opaque background of its
 * ancestors, with every see-through one between composed over it. Where a see-through band may lie
 * over a picture (a tile's name) it is judged over white and over black too, the worst of the
 * three counting. Text needs 4.5:1, large text (24 px, or 18.66 px bold) and icons 3:1. Text
 * fields count with their value and their placeholder.
 */
const probe = fs.readFileSync(path.join(__dirname, 'contrast_probe.js'), 'utf8');

export async function lowContrasts(page: Page): Promise<LowContrast[]> {
  return (await page.evaluate(probe)) as LowContrast[];
}
