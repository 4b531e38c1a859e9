import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPhone, pageErrors } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** A recipe with six steps, several naming minutes, in every language. */
const recipeId = 513;

async function openRecipePage(language: 'en' | 'ar', path = `/recipe/${recipeId}`) {
  const { context, page } = await newPhone(browser);
  await context.addInitScript((code) => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(code));
  }, language);
  await page.goto(new URL(path, baseUrl()).href);
  const detail = page.getByTestId('page_recipe_detail').filter({ visible: true });
  await detail.getByRole('tab').first().waitFor({ timeout: 15000 });
  return { page, detail };
}

const scrollToEnd = (page: Page) =>
  page
    .getByTestId('recipe-detail-scroll')
    .filter({ visible: true })
    .evaluate((scroll) => {
      // The web's ScrollView replaces the element's own scrollTo with its own signature.
      scroll.scrollTop = scroll.scrollHeight;
    });

describe.each([
  ['en', 'Back', 'Share recipe'],
  ['ar', 'رجوع', 'مشاركة الوصفة'],
] as const)('%s: the recipe page', (language, back, share) => {
  test('keeps back and share in the collapsed bar once scrolled, above the pinned tabs', async () => {
    const { page, detail } = await openRecipePage(language);
    await detail
      .getByTestId('preparation-view')
      .or(detail.getByTestId('ingredients-view'))
      .waitFor();

    await scrollToEnd(page);
    await detail.getByTestId('recipe-detail-bar-title').waitFor();
    const [backBox, shareBox, tabBox] = await Promise.all([
      detail.getByRole('button', { name: back, exact: true }).boundingBox(),
      detail.getByRole('button', { name: share, exact: true }).boundingBox(),
      detail.getByRole('tab').first().boundingBox(),
    ]);
    for (const box of [backBox!, shareBox!]) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(tabBox!.y);
    }
    // Back at the start edge: on the right in Arabic.
    expect(backBox!.x > shareBox!.x).toBe(language === 'ar');

    await detail.getByRole('button', { name: back, exact: true }).click();
    await page.getByTestId('home-page').filter({ visible: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
