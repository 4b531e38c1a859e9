/*
 * Drives search filters and the recipe summary in three languages, each test on a fresh phone in
 * the browser the file shares. A test opens its address with the language already stored, waits
 * for a text or tile that proves the screen is ready, and only then reads names or measures boxes.
 * The contexts are not closed one by one; they end with the shared browser.
 */
import type { Page } from 'playwright-core';

import { baseUrl, browserForFile, keepScreenshot, newPhone, pageErrors } from './support/browser';

const browser = browserForFile();

async function openAt(language: 'en' | 'ar' | 'es', path: string) {
  const { context, page } = await newPhone(browser);
  // Must be registered before the page is opened, so that the app finds the language on its first
  // read. The value is stored as JSON, so ar is kept with its quotation marks.
  await context.addInitScript((code) => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(code));
  }, language);
  await page.goto(new URL(path, baseUrl()).href);
  return page;
}

/**
 * Leaves out hidden elements with the same test id, which could otherwise make a locator match
 * more than one and fail.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The names on the result tiles once the tile named `waitFor` is among them. */
async function tilesOnceShowing(page: Page, waitFor: string): Promise<string[]> {
  const tiles = visible(page, 'page_search').getByTestId('recipe-tile');
  // Reading all the tiles does not wait for any, so the wait comes first; without it the list
  // could be empty or still the previous one. A tile without a label gives an empty string.
  await tiles
    .filter({ has: page.getByText(waitFor, { exact: true }) })
    .first()
    .waitFor();
  return tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

test('English: the chips list the quick recipes, then narrow the words typed to those without dairy', async () => {
  const page = await openAt('en', '/search');
  const quick = page.getByRole('button', { name: 'Quick (≤ 10 min)' });
  await quick.click();
  await expect(quick.getAttribute('aria-pressed')).resolves.toBe('true');
  const quickNames = await tilesOnceShowing(page, 'Five-Minute Wall Posture Routine');
  // An absence proves something only once results are in, which the wait for the other name
  // ensures.
  expect(quickNames).not.toContain('Honey and Oat Soothing Mask');

  // From the keyboard as well as by a tap.
  const withoutDairy = page.getByRole('button', { name: 'Without: dairy' });
  await withoutDairy.focus();
  await page.keyboard.press('Space');
  await expect(withoutDairy.getAttribute('aria-pressed')).resolves.toBe('true');
  await visible(page, 'search-field').pressSequentially('honey', { delay: 40 });
  // The address holds the whole word only after the last key, so results for a part such as "hon"
  // are not what gets judged.
  await page.waitForURL((url) => url.searchParams.get('q') === 'honey');
  const names = await tilesOnceShowing(page, 'Honey and Sugar Lip Scrub');
  // This name contains the typed word, so only the dairy chip can be what keeps it out. The quick
  // chip was not pressed again either.
  expect(names).not.toContain('Warm Milk and Honey Nail Soak');
  await keepScreenshot(page, 'en-search-filters');
  expect(pageErrors(page)).toEqual([]);
});

test('Arabic: a recipe page shows its summary right to left, with its caution badges in words', async () => {
  const page = await openAt('ar', '/recipe/710');
  const box = visible(page, 'recipe-summary');
  await box.getByText('لمحة سريعة').waitFor({ timeout: 15000 });
  await box.getByText('يحتوي على الألبان').waitFor();
  await box.getByText('جرّبه على بقعة صغيرة من الجلد أولًا').waitFor();
  // The badges run from the right: the first one stands to the right of the second.
  const [first, second] = await Promise.all(
    ['caution-dairy', 'caution-patch_test'].map((id) => visible(page, id).boundingBox()),
  );
  // x is the left edge counted from the window's left, so the larger x is further right. A badge
  // that is not shown has no box and fails here.
  expect(first!.x).toBeGreaterThan(second!.x);
  await keepScreenshot(page, 'ar-recipe-summary');
  expect(pageErrors(page)).toEqual([]);
});

test('Spanish with its text twice as large: the summary wraps inside the page and its box grows', async () => {
  const page = await openAt('es', '/recipe/203');
  const box = visible(page, 'recipe-summary');
  await box.getByText('De un vistazo').waitFor({ timeout: 15000 });
  // As a large text setting would: every text of the box twice its size.
  await box.evaluate((root) => {
    // Read first, then write: a text inheriting its size must not be doubled twice.
    const sizes = [...root.querySelectorAll<HTMLElement>('*')].map((node) => {
      const style = getComputedStyle(node);
      return { node, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    // Text of 16 px on a 24 px line becomes 32 on 48. Had a parent been written before its child
    // was read, an inherited 16 would read as 32 and end at 64.
    for (const { node, size, line } of sizes) {
      node.style.fontSize = `${size * 2}px`;
      // A line height of "normal" parses to NaN and is left alone, since it follows the font size
      // by itself.
      if (!Number.isNaN(line)) node.style.lineHeight = `${line * 2}px`;
    }
  });
  // Collects each element that passes the box's sides or bottom, or the window's sides, by more
  // than 1 px, which leaves room for rounding. With a window 400 wide and a box ending at 384, a
  // right edge of 386 is reported and 385 is not. The text goes along so that a failure shows
  // which element it was.
  const outside = await box.evaluate((root) => {
    const outer = root.getBoundingClientRect();
    return [...root.querySelectorAll('*')]
      .map((node) =>
        Object.assign(node.getBoundingClientRect().toJSON(), { text: node.textContent }),
      )
      .filter(
        (rect) =>
          rect.left < Math.max(0, outer.left) - 1 ||
          rect.right > Math.min(window.innerWidth, outer.right) + 1 ||
          rect.bottom > outer.bottom + 1,
      );
  });
  expect(outside).toEqual([]);
  await keepScreenshot(page, 'es-recipe-summary-large-text');
});
