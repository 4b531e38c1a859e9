import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openHome } from './support/browser';
import { backFromHeader, openRecipe } from './support/journeys';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function phone(deviceScaleFactor: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor,
  });
  return context.newPage();
}

interface Drawn {
  src: string;
  /** The pixels of the file the browser chose, as decoded, against the pixels of its box. */
  ratio: number;
  loading: string;
  priority: string;
}

/** Every picture on screen once all of them are drawn, with the pixels of the file it drew. */
async function drawnPictures(page: Page, selector: string): Promise<Drawn[]> {
  await page.waitForFunction((selector) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>(selector)].filter(
      (img) => img.getBoundingClientRect().top < innerHeight,
    );
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  }, selector);
  // Written without async functions: the page gets the function as it is compiled here.
  return page.evaluate((selector) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>(selector)].filter(
      (img) => img.getBoundingClientRect().top < innerHeight,
    );
    // naturalWidth is scaled by the width the source set gave: the file's own size is wanted.
    const filePixels = (src: string) =>
      new Promise<number>((resolve, reject) => {
        const probe = new Image();
        probe.onload = () => resolve(probe.naturalWidth * probe.naturalHeight);
        probe.onerror = reject;
        probe.src = src;
      });
    return Promise.all(
      pictures.map((img) => {
        const box = img.getBoundingClientRect();
        const drawn = box.width * box.height * devicePixelRatio ** 2;
        return filePixels(img.currentSrc).then((pixels) => ({
          src: new URL(img.currentSrc).pathname,
          ratio: pixels / drawn,
          loading: img.loading,
          priority: img.fetchPriority,
        }));
      }),
    );
  }, selector);
}

const tiles = '[data-testid="page_recipe_list"] [data-testid="recipe-tile"] img';
const hero = '[data-testid="page_recipe_detail"] [data-testid="recipe-image"] img';

test.each([1, 2, 3])(
  'at %dx, tiles and the recipe picture come in a size near what is drawn',
  async (density) => {
    const page = await phone(density);
    await page.goto(new URL('/category/2', baseUrl()).href);
    const grid = await drawnPictures(page, tiles);
    expect(grid.length).toBeGreaterThanOrEqual(4);
    for (const tile of grid) {
      expect(tile.src).toMatch(/^\/pictures\/.+\.webp$/);
      expect([tile.src, tile.ratio <= 2]).toEqual([tile.src, true]);
      // On the first screen: asked for at once.
      expect(tile.loading).toBe('eager');
    }

    await page.goto(new URL('/recipe/101', baseUrl()).href);
    const [picture] = await drawnPictures(page, hero);
    expect(picture!.src).toMatch(/^\/pictures\/.+-band\d+\..+\.webp$/);
    expect(picture!.ratio).toBeLessThanOrEqual(2);
    expect([picture!.loading, picture!.priority]).toEqual(['eager', 'high']);
    await page.context().close();
  },
);

// Without a network a tile's chosen copy may not be kept, while the full-size copy "Keep all
// pictures" keeps is.
test('when the copy chosen cannot be had, a tile is drawn from its full-size copy', async () => {
  const page = await phone(1);
  await page.route(
    (url) => url.pathname.startsWith('/pictures/') && !/-band960\./.test(url.pathname),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(new URL('/category/2', baseUrl()).href);

  const grid = await drawnPictures(page, tiles);
  expect(grid.length).toBeGreaterThanOrEqual(4);
  for (const tile of grid) expect(tile.src).toMatch(/^\/pictures\/.+-band960\.[0-9a-f]{32}\.webp$/);
  await page.context().close();
});

test('when no copy of a picture can be had, its tile keeps its name on an empty square', async () => {
  const page = await phone(1);
  await page.route('**/pictures/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(new URL('/category/2', baseUrl()).href);

  const list = '[data-testid="page_recipe_list"] [data-testid="recipe-tile"]';
  await page.waitForFunction((list) => {
    const shown = [...document.querySelectorAll(list)];
    return shown.length >= 4 && shown.every((tile) => !tile.querySelector('img'));
  }, list);
  const names = await page.locator(`${list} [data-testid="recipe-tile-name"]`).allTextContents();
  expect(names.length).toBeGreaterThanOrEqual(4);
  for (const name of names) expect(name.trim()).not.toBe('');
  await page.context().close();
});

test('the recently viewed row draws its pictures from the sized copies', async () => {
  const page = await phone(3);
  await openHome(page);
  await openRecipe(page, 2, 0);
  await page.getByTestId('page_recipe_detail').getByTestId('recipe-detail-back').click();
  await page.getByTestId('page_recipe_list').waitFor();
  await backFromHeader(page);

  const [recent] = await drawnPictures(page, '[data-testid="recently-viewed"] img');
  expect(recent!.src).toMatch(/^\/pictures\/.+-tile\d+\.[0-9a-f]{32}\.webp$/);
  // (Its pixels are not weighed here: the browser may take the larger square the list just
  // loaded for the same recipe, at no cost in bytes.)
  await page.context().close();
});

test('a long list asks for its first screen’s pictures at once, its first row’s first, the rest as they come near', async () => {
  const page = await phone(1);
  await page.goto(new URL('/search?q=oil', baseUrl()).href);
  // Beyond the first batch of tiles, drawn once the list has settled.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="recipe-tile-picture"]').length > 12,
  );
  const pictures = await page
    .locator('[data-testid="search-results"] [data-testid="recipe-tile-picture"]')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => ({
        top: img.getBoundingClientRect().top,
        loading: img.loading,
        priority: img.fetchPriority,
      })),
    );
  const firstRowTop = pictures[0]!.top;
  const height = await page.evaluate(() => innerHeight);
  for (const [index, picture] of pictures.entries()) {
    const place =
      picture.top === firstRowTop
        ? 'first row'
        : picture.top < height
          ? 'first screen'
          : picture.top > 2 * height
            ? 'further down'
            : null;
    if (place === null) continue;
    const expected = {
      'first row': ['eager', 'high'],
      'first screen': ['eager', 'auto'],
      'further down': ['lazy', 'auto'],
    }[place];
    expect([index, place, picture.loading, picture.priority]).toEqual([index, place, ...expected]);
  }
  expect(pictures.filter((picture) => picture.top > 2 * height).length).toBeGreaterThan(0);
  await page.context().close();
});

test.each([1, 3])(
  'at %dx, the splash’s logo and the home page’s badges come in a size near what is drawn, the badges before the splash gives way',
  async (density) => {
    const page = await phone(density);
    // When the home page is first drawn, the badges' copies that had arrived by then.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="home-page"]')) return;
        observer.disconnect();
        (window as { badgesIn?: string[] }).badgesIn = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith('/badges/'));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(baseUrl());
    // Measured by its box's own size: the splash's entrance grows it in from nothing.
    const logo = await page.locator('[data-testid="splash-logo"]').evaluate(
      (img: HTMLImageElement) =>
        new Promise<{ src: string; ratio: number; priority: string }>((resolve, reject) => {
          const measure = () => {
            const probe = new Image();
            probe.onload = () =>
              resolve({
                src: new URL(img.currentSrc).pathname,
                ratio:
                  (probe.naturalWidth * probe.naturalHeight) /
                  (img.offsetWidth * img.offsetHeight * devicePixelRatio ** 2),
                priority: img.fetchPriority,
              });
            probe.onerror = reject;
            probe.src = img.currentSrc;
          };
          if (img.complete && img.naturalWidth > 0) measure();
          else img.addEventListener('load', measure, { once: true });
        }),
    );
    expect(logo.src).toMatch(/^\/badges\/logo-\d+\..+\.webp$/);
    expect([logo.ratio <= 2, logo.priority]).toEqual([true, 'high']);

    await page.getByTestId('home-page').waitFor();
    const badges = await drawnPictures(page, '[data-testid="category-badge"]');
    expect(badges.length).toBeGreaterThanOrEqual(4);
    const arrived = await page.evaluate(() => (window as { badgesIn?: string[] }).badgesIn);
    for (const badge of badges) {
      expect(badge.src).toMatch(/^\/badges\/.+_icon-\d+\..+\.webp$/);
      expect([badge.src, badge.ratio <= 2, arrived!.includes(badge.src)]).toEqual([
        badge.src,
        true,
        true,
      ]);
    }
    await page.context().close();
  },
);

test('a badge whose copies cannot be had is drawn from its original', async () => {
  const page = await phone(1);
  // The context's route stands in the service worker's way too: it takes charge of the page
  // during the splash, and asks for the pictures it is asked for.
  await page.context().route('**/badges/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(baseUrl());
  await page.getByTestId('home-page').waitFor();
  const badges = await drawnPictures(page, '[data-testid="category-badge"]');
  expect(badges.length).toBeGreaterThanOrEqual(4);
  for (const badge of badges) expect(badge.src).toMatch(/^\/assets\/images\/categories\/.+\.png$/);
  await page.context().close();
});
