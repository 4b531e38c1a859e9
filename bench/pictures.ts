/**
 * Picture sizes as drawn: on each page, every picture of tile or hero size (at least 48 × 48 CSS
 * px), as an <img> or a CSS background, its natural pixels (naturalWidth × naturalHeight of what
 * the browser chose and loaded) against the pixels of the box it is drawn in (its width and
 * height × devicePixelRatio). A ratio over 1 is pixels downloaded and decoded that the screen
 * cannot show.
 */
import type { Browser } from 'playwright-core';

import { linkedRecipeId } from './baselines';

export interface PagePictures {
  page: string;
  path: string;
  dpr: number;
  /** Pictures measured (drawn and loaded), and those not loaded within the wait. */
  pictures: number;
  notLoaded: number;
  worstRatio: number;
  worst: string;
  /** The smallest ratio: under 1, a picture drawn from fewer pixels than the screen has. */
  leastRatio: number;
  over2x: number;
  /** Bytes of the pictures' responses (transfer sizes) by the end of the wait. */
  pictureBytes: number;
}

export const picturePages = [
  { page: 'a category', path: 'category/2', goal: true },
  { page: 'a recipe', path: `recipe/${linkedRecipeId}`, goal: true },
  { page: 'search', path: 'search?q=oil', goal: true },
  { page: 'home', path: '', goal: false },
];

function measureInPage(): Promise<{
  pictures: { src: string; ratio: number }[];
  notLoaded: number;
  pictureBytes: number;
}> {
  const dpr = devicePixelRatio;
  type Candidate = { src: string; box: DOMRect; img?: HTMLImageElement };
  const candidates: Candidate[] = [];
  for (const element of document.querySelectorAll('body *')) {
    const box = element.getBoundingClientRect();
    if (box.width < 48 || box.height < 48) continue;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      continue;
    if (element instanceof HTMLImageElement) {
      candidates.push({ src: element.currentSrc || element.src, box, img: element });
      continue;
    }
    const background = /url\(["']?([^"')]+)["']?\)/.exec(getComputedStyle(element).backgroundImage);
    if (background) candidates.push({ src: new URL(background[1]!, location.href).href, box });
  }
  // A picture drawn as a background and kept as a hidden <img> of the same box is one picture.
  const seen = new Set<string>();
  const unique = candidates.filter((candidate) => {
    const key = `${candidate.src}@${Math.round(candidate.box.x)},${Math.round(candidate.box.y)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return (
      !candidate.src.startsWith('data:') && /\.(jpe?g|png|webp|avif)(\?|$)/i.test(candidate.src)
    );
  });
  // The file's own pixels: an <img> chosen from a srcset reports naturalWidth corrected for the
  // density it was chosen for (CSS pixels), so the file is read again on its own, from the cache.
  const natural = (candidate: Candidate): Promise<{ w: number; h: number } | null> => {
    const img = candidate.img;
    if (img && !(img.complete && img.naturalWidth)) return Promise.resolve(null);
    return new Promise((resolve) => {
      const probe = new Image();
      probe.onload = () => resolve({ w: probe.naturalWidth, h: probe.naturalHeight });
      probe.onerror = () => resolve(null);
      probe.src = candidate.src;
    });
  };
  return Promise.all(unique.map(natural)).then((sizes) => {
    const pictures: { src: string; ratio: number }[] = [];
    let notLoaded = 0;
    unique.forEach((candidate, i) => {
      const size = sizes[i];
      if (!size) {
        notLoaded += 1;
        return;
      }
      const drawn = candidate.box.width * dpr * candidate.box.height * dpr;
      pictures.push({ src: candidate.src, ratio: (size.w * size.h) / drawn });
    });
    const pictureBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.(jpe?g|png|webp|avif)(\?|$)/i.test(entry.name))
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { pictures, notLoaded, pictureBytes };
  });
}

/** Measures each page at each device pixel ratio, in a fresh context, without throttling. */
export async function pictureSizes(
  browser: Browser,
  url: string,
  ratios: readonly number[] = [1, 3],
): Promise<PagePictures[]> {
  const results: PagePictures[] = [];
  for (const dpr of ratios)
    for (const { page: name, path } of picturePages) {
      const context = await browser.newContext({
        viewport: { width: 400, height: 800 },
        deviceScaleFactor: dpr,
      });
      await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
      try {
        const page = await context.newPage();
        await page.goto(url + path);
        // The screen's content drawn, then its pictures given time to arrive.
        await page
          .locator(
            '[data-testid="recipe-tile"], [data-testid^="recipe-card-"], [data-testid="recipe-image"], [data-testid^="category-card-"]',
          )
          .locator('visible=true')
          .first()
          .waitFor({ timeout: 60000 });
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await page.waitForTimeout(1000);
        const measured = await page.evaluate(measureInPage);
        const worst = measured.pictures.reduce(
          (most, picture) => (picture.ratio > most.ratio ? picture : most),
          { src: '', ratio: 0 },
        );
        results.push({
          page: name,
          path,
          dpr,
          pictures: measured.pictures.length,
          notLoaded: measured.notLoaded,
          worstRatio: worst.ratio,
          worst: worst.src.replace(/^.*\//, ''),
          leastRatio: Math.min(...measured.pictures.map((picture) => picture.ratio)),
          over2x: measured.pictures.filter((picture) => picture.ratio > 2).length,
          pictureBytes: measured.pictureBytes,
        });
      } finally {
        await context.close();
      }
    }
  return results;
}
