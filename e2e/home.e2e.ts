/*
 * Runs the app in a real browser and checks what its home page shows: the recently viewed strip,
 * the category cards and the greeting drawn while the app starts. The strip tests collect the
 * names that openRecipe returns and compare them with the labels read back from the strip, across
 * reloads and a clear. One of them also has a second page of the same context occupy the app's
 * IndexedDB store, so that the two pages compete for it. Tests open contexts of their own, so
 * nothing stored by one is there for the next.
 */
import type { BrowserContext } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  keepScreenshot,
  newPhone,
  openHome,
  pageErrors,
} from './support/browser';
import { backHomeFromRecipe, openRecipe } from './support/journeys';

const browser = browserForFile();

/**
 * Labels come in document order, so comparing them with an array checks the order too. evaluateAll
 * does not wait and gives an empty array when nothing matches, which is why callers wait for the
 * strip's title first.
 */
const recentNames = (page: import('playwright-core').Page) =>
  page
    .getByTestId('recently-viewed')
    .locator('[data-testid^="recent-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

test.each([
  { code: 'en', title: 'Recently viewed', clear: 'Clear the recently viewed recipes' },
  { code: 'ar', title: 'شوهدت مؤخرًا', clear: 'امسح الوصفات التي شوهدت مؤخرًا' },
])(
  'in $code, the recipes opened last show above the categories, newest first, after a reload too, until cleared',
  async ({ code, title, clear }) => {
    const { context, page } = await newPhone(browser);
    // An init script runs before the page's own scripts at each navigation, so the language is
    // already stored when the app first looks for it. The value is JSON, quotes included.
    await context.addInitScript((language) => {
      window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(language));
    }, code);
    await openHome(page);
    expect(await page.getByTestId('recently-viewed').count()).toBe(0);

    const opened: string[] = [];
    for (const [category, position] of [
      [2, 0],
      [1, 1],
    ] as const) {
      // Newest goes first: with A opened from category 2 and then B from category 1, the array is
      // [B, A], the order expected of the strip.
      opened.unshift(await openRecipe(page, category, position));
      await backHomeFromRecipe(page);
    }
    const strip = page.getByTestId('recently-viewed');
    await strip.getByText(title).waitFor();
    expect(await recentNames(page)).toEqual(opened);
    // Above the categories.
    const [stripBox, card] = await Promise.all([
      strip.boundingBox(),
      page.getByTestId('category-card-2').boundingBox(),
    ]);
    // Both boxes are measured from the top of the viewport: a strip at 100 that is 150 high ends
    // at 250, so the card may start at 250 or lower.
    expect(stripBox!.y + stripBox!.height).toBeLessThanOrEqual(card!.y);
    await keepScreenshot(page, `${code}-recently-viewed`);

    // The locator is looked up anew at each use, so the same strip variable works on the freshly
    // loaded page.
    await openHome(page);
    await strip.getByText(title).waitFor();
    expect(await recentNames(page)).toEqual(opened);

    await strip.getByRole('button', { name: clear }).click();
    await strip.waitFor({ state: 'detached' });
    // Still gone when the tab is drawn again.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('category-card-2').waitFor();
    // count() does not wait, so the card is awaited first; otherwise zero could be read before the
    // tab is drawn.
    expect(await page.getByTestId('recently-viewed').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);

/**
 * Another page of the site holding the file store with a write of its own until released, as
 * the store's write-back or another tab may: the app's own writes wait behind it meanwhile.
 */
async function holdFileStore(context: BrowserContext): Promise<{ release: () => Promise<void> }> {
  const other = await context.newPage();
  // IndexedDB is shared by origin, so a page at any address of the site reaches the app's
  // database; the icon's address does so without starting the app.
  await other.goto(new URL('favicon.ico', baseUrl()).href);
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('kettlebook-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          // While a readwrite transaction on a store is open, later transactions on that store
          // wait for it.
          const store = request.result.transaction('files', 'readwrite').objectStore('files');
          // A transaction lives while it has a request under way.
          const keepBusy = () => {
            // The key need not exist, as a get that finds nothing still succeeds. Each success
            // asks again until the flag is set; then no request is left and the transaction
            // completes by itself.
            if (!(window as { released?: boolean }).released)
              store.get('/nothing').onsuccess = keepBusy;
          };
          keepBusy();
          // Resolved only after the first request is placed, so writes the app asks for after
          // holdFileStore returns queue behind this one.
          resolve();
        };
      }),
  );
  return {
    release: async () => {
      await other.evaluate(() => {
        (window as { released?: boolean }).released = true;
      });
      await other.close();
    },
  };
}

test('a clear and a recipe opened just before the page is reloaded are kept, though the file store was busy', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  const first = await openRecipe(page, 2, 0);
  await backHomeFromRecipe(page);
  const strip = page.getByTestId('recently-viewed');
  await strip.getByText('Recently viewed').waitFor();
  expect(await recentNames(page)).toEqual([first]);

  // The hold starts only once the first recipe is in the strip, so just the clear and the second
  // opening meet a busy store.
  const busy = await holdFileStore(context);
  await strip.getByRole('button', { name: 'Clear the recently viewed recipes' }).click();
  await strip.waitFor({ state: 'detached' });
  const next = await openRecipe(page, 1, 1);
  // Reloaded before the release, so the page that asked for the writes is gone while the store is
  // still held.
  await page.reload();
  await busy.release();

  await openHome(page);
  await strip.getByText('Recently viewed').waitFor();
  // A lost clear would leave the first recipe in the list, and a lost opening would leave out the
  // second.
  expect(await recentNames(page)).toEqual([next]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test.each([
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
])('at $width × $height the categories fill the page below the greeting', async (viewport) => {
  const context = await browser().newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  const cards = page.locator('[data-testid^="category-card-"]');
  // nth counts from zero: this is the eighth card, and the boxes are measured only once it is
  // there.
  await cards.nth(7).waitFor();
  const [list, bar, last] = await Promise.all([
    page.getByTestId('page_categories').boundingBox(),
    page.getByRole('tablist').boundingBox(),
    cards.nth(7).boundingBox(),
  ]);
  // The last card ends near the foot of the tab, above the bar, not halfway down.
  const foot = Math.min(list!.y + list!.height, bar!.y);
  expect(last!.y + last!.height).toBeLessThanOrEqual(foot);
  // With a list from 200 to 900 and the bar at 944, the foot is 900 and the gap must stay under
  // 105, so the last card ends below 795 and no lower than 900.
  expect(foot - (last!.y + last!.height)).toBeLessThan(0.15 * list!.height);
  await keepScreenshot(page, `en-${viewport.width}x${viewport.height}-categories-filled`);
  await context.close();
});

test('the splash’s greeting uses the width it has: three lines at most in French at 320', async () => {
  const greetingAt320 = async (drawnBy: 'page' | 'app') => {
    const context = await browser().newContext({
      viewport: { width: 320, height: 568 },
      deviceScaleFactor: 1,
    });
    await context.addInitScript(() => {
      window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify('fr'));
    });
    // The page's own drawing stays when the app's script never comes.
    if (drawnBy === 'page')
      await context.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(baseUrl());
    const greeting =
      drawnBy === 'page'
        ? page.locator('#launch.shown #launch-greeting')
        : page.getByTestId('splash-content').getByRole('heading');
    await greeting.waitFor();
    const measure = await greeting.evaluate((element) => {
      // A line height of "normal" parses to NaN, so 1.2 times the font size stands in: 24 for a
      // 20px font.
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      // Measured unscaled: the entrance grows the content from nothing.
      const scale = box.width / (element as HTMLElement).offsetWidth || 1;
      // The bounding box includes transforms and offsetWidth does not. At half scale, a box 140
      // wide and 48 high over an offsetWidth of 280 gives 48 / 0.5 = 96, which is three lines of
      // 32.
      return { lines: Math.round(box.height / scale / lineHeight), width: box.width / scale };
    });
    await context.close();
    return measure;
  };
  for (const drawnBy of ['page', 'app'] as const) {
    const { lines, width } = await greetingAt320(drawnBy);
    // drawnBy is in both objects so that a failure names the drawing concerned.
    expect({ drawnBy, fewLines: lines <= 3 }).toEqual({ drawnBy, fewLines: true });
    expect(width).toBeLessThanOrEqual(320 - 40);
    // The lower bound catches a greeting squeezed into a narrow column, which the limit of 280
    // alone would let through.
    expect(width).toBeGreaterThan(200);
  }
});
