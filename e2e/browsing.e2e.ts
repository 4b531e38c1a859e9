import path from 'node:path';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { browserForFile, keepScreenshot, newPhone, openHome, pageErrors } from './support/browser';

const browser = browserForFile();

const arabicLetters = /[\u0600-\u06FF]/;

/** Lets pictures and short animations finish before a picture of the screen is kept. */
const stillness = (page: Page) => page.waitForTimeout(600);

const visibleTestId = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** How many recipes a category of the packaged store holds: the tiles of its whole grid. */
function recipeCount(language: string, category: number): number {
  const store = new Database(path.join(__dirname, '..', 'assets', `kettlebook_${language}.db`), {
    readonly: true,
  });
  try {
    const row = store
      .prepare('SELECT count(*) AS n FROM kettlebook WHERE parent = ?')
      .get(category);
    return (row as { n: number }).n;
  } finally {
    store.close();
  }
}

const faceCount = { en: recipeCount('en', 0), ar: recipeCount('ar', 0) };

/**
 * The names of the tiles once the grid has mounted all `count` of them: it mounts them in
 * batches, so a reading taken earlier can hold only the first screen.
 */
async function tileNames(page: Page, count: number): Promise<string[]> {
  const tiles = visibleTestId(page, 'page_recipe_list').getByTestId('recipe-tile');
  await tiles.nth(count - 1).waitFor();
  return tiles.evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

async function openCategory(page: Page, name: string, count: number): Promise<string[]> {
  await page.getByRole('button', { name, exact: true }).click();
  return tileNames(page, count);
}

async function openRecipe(page: Page, name: string): Promise<Locator> {
  await visibleTestId(page, 'page_recipe_list').getByRole('button', { name, exact: true }).click();
  const detail = visibleTestId(page, 'page_recipe_detail');
  await detail.getByRole('tab').first().waitFor();
  return detail;
}

const heartLabel = (detail: Locator) =>
  detail.getByTestId('favourite-button').getAttribute('aria-label');

/** Taps the heart; the message says `expectedMessage`, an unmarking's with its `undo` button. */
async function toggleHeart(
  detail: Locator,
  expectedMessage: string,
  expectedLabel: string,
  undo?: string,
) {
  await detail.getByTestId('favourite-button').click();
  const bar = detail.getByTestId('snack-bar');
  await detail
    .getByTestId('snack-bar')
    .filter({ hasText: expectedMessage })
    .waitFor({ timeout: 5000 });
  expect(await bar.getByTestId('snack-bar-text').textContent()).toBe(expectedMessage);
  expect(await bar.getByRole('button').allTextContents()).toEqual(undo ? [undo] : []);
  expect(await heartLabel(detail)).toBe(expectedLabel);
}

const lines = (detail: Locator, testId: string) =>
  detail.getByTestId(testId).filter({ visible: true }).allTextContents();

/** A finger dragged across the tab page by `dx` (positive: towards the right), as on a phone. */
async function swipe(page: Page, detail: Locator, dx: number) {
  const box = (await detail.getByTestId('recipe-tab-page').boundingBox())!;
  const y = box.y + 40;
  const from = box.x + box.width / 2 - dx / 2;
  const touch = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await send('touchStart', from);
  for (let step = 1; step <= 10; step += 1) await send('touchMove', from + (dx * step) / 10);
  await send('touchEnd');
  await touch.detach();
}

const selectedTab = (detail: Locator) =>
  detail
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'));

test('English: a category, a recipe, the heart twice with its messages and a reload, then back to the grid', async () => {
  const { page } = await newPhone(browser);
  await openHome(page);
  await stillness(page);
  await keepScreenshot(page, 'en-categories');

  const names = await openCategory(page, 'Face', faceCount.en);
  expect(names.length).toBeGreaterThan(0);
  await page.getByRole('heading', { name: 'Face recipes', exact: true }).waitFor();
  const firstTile = visibleTestId(page, 'page_recipe_list').getByTestId('recipe-tile').first();
  const tileBox = (await firstTile.boundingBox())!;
  const captionBox = (await firstTile.getByTestId('recipe-tile-name').boundingBox())!;
  // 400 wide: less twice the inset of 8 and the 10 between the columns, halved.
  expect([tileBox.width, tileBox.height, captionBox.width]).toEqual([187, 187, 187]);
  expect(tileBox.x).toBe(8);
  await stillness(page);
  await keepScreenshot(page, 'en-recipe-list');

  const name = names[0]!;
  let detail = await openRecipe(page, name);
  expect(await detail.getByRole('heading').first().textContent()).toBe(name);
  expect(await heartLabel(detail)).toBe('Add to favourites');
  expect((await lines(detail, 'ingredient-line')).length).toBeGreaterThan(0);
  await stillness(page);
  await keepScreenshot(page, 'en-recipe-detail-ingredients');

  await detail.getByRole('tab', { name: 'Preparation' }).click();
  expect(await selectedTab(detail)).toBe(1);
  expect((await lines(detail, 'preparation-line')).length).toBeGreaterThan(0);
  expect(await lines(detail, 'ingredient-line')).toEqual([]);
  await stillness(page);
  await keepScreenshot(page, 'en-recipe-detail-preparation');
  // A swipe towards the right brings back the first tab.
  await swipe(page, detail, 150);
  expect(await selectedTab(detail)).toBe(0);

  await toggleHeart(detail, name + ' is saved in your favourites.', 'Remove from favourites');
  await keepScreenshot(page, 'en-recipe-detail-saved');
  expect(await detail.getByTestId('snack-bar-area').getAttribute('aria-live')).toBe('polite');

  // The mark is in the stored copy: a new start, which stays on the recipe, finds it.
  await page.reload();
  detail = visibleTestId(page, 'page_recipe_detail');
  await detail.getByRole('button', { name: 'Remove from favourites' }).waitFor({ timeout: 15000 });
  // The home page lies beneath it.
  await detail.getByRole('button', { name: 'Back' }).click();
  await visibleTestId(page, 'home-page').waitFor();
  expect(await openCategory(page, 'Face', faceCount.en)).toEqual(names);
  detail = await openRecipe(page, name);
  await detail.getByRole('button', { name: 'Remove from favourites' }).waitFor();

  await toggleHeart(
    detail,
    name + ' is no longer in your favourites.',
    'Add to favourites',
    'Undo',
  );

  await detail.getByRole('button', { name: 'Back' }).click();
  await visibleTestId(page, 'page_recipe_list').waitFor();
  expect(await page.getByTestId('page_recipe_detail').count()).toBe(0);
  expect(await tileNames(page, faceCount.en)).toEqual(names);
  expect(pageErrors(page)).toEqual([]);

  // The cleared mark is stored too; the reload stays on the list.
  await page.reload();
  expect(await tileNames(page, faceCount.en)).toEqual(names);
  detail = await openRecipe(page, name);
  // Read: the tabs are drawn only once the recipe has been read.
  expect(await heartLabel(detail)).toBe('Add to favourites');
});

test('Arabic: the same journey is laid out right to left with Arabic recipe content', async () => {
  const { context, page } = await newPhone(browser);
  await context.addInitScript(() => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify('ar'));
  });
  await openHome(page);

  // The first card of a row stands on the right.
  const [face, hair] = await Promise.all([
    page.getByRole('button', { name: 'الوجه', exact: true }).boundingBox(),
    page.getByRole('button', { name: 'الشعر', exact: true }).boundingBox(),
  ]);
  expect(face!.x).toBeGreaterThan(hair!.x);
  await stillness(page);
  await keepScreenshot(page, 'ar-categories');

  const names = await openCategory(page, 'الوجه', faceCount.ar);
  await page.getByRole('heading', { name: 'وصفات الوجه', exact: true }).waitFor();
  expect(names.every((recipe) => arabicLetters.test(recipe))).toBe(true);
  const tiles = visibleTestId(page, 'page_recipe_list').getByTestId('recipe-tile');
  const [first, second] = await Promise.all([
    tiles.nth(0).boundingBox(),
    tiles.nth(1).boundingBox(),
  ]);
  expect(first!.x).toBeGreaterThan(second!.x);
  await stillness(page);
  await keepScreenshot(page, 'ar-recipe-list');

  const name = names[0]!;
  const detail = await openRecipe(page, name);
  const ingredients = await lines(detail, 'ingredient-line');
  expect(ingredients.length).toBeGreaterThan(0);
  expect(ingredients.every((line) => arabicLetters.test(line))).toBe(true);
  // The checkbox stands to the right of its line, the first tab on the right, the heart at the left.
  const row = detail.getByTestId('ingredient-line').first();
  const tick = detail.getByTestId('ingredient-box').first();
  const [lineBox, tickBox] = await Promise.all([row.boundingBox(), tick.boundingBox()]);
  expect(tickBox!.x).toBeGreaterThan(lineBox!.x + lineBox!.width - 1);
  const [ingredientsTab, preparationTab] = await Promise.all([
    detail.getByRole('tab', { name: 'المكونات' }).boundingBox(),
    detail.getByRole('tab', { name: 'طريقة التحضير' }).boundingBox(),
  ]);
  expect(ingredientsTab!.x).toBeGreaterThan(preparationTab!.x);
  const heart = (await detail.getByTestId('favourite-button').boundingBox())!;
  expect(heart.x + heart.width).toBeLessThan(200);
  await stillness(page);
  await keepScreenshot(page, 'ar-recipe-detail-ingredients');

  // Right to left, the second tab lies to the left: a swipe towards the right brings it in.
  await swipe(page, detail, 150);
  expect(await selectedTab(detail)).toBe(1);
  const steps = await lines(detail, 'preparation-line');
  expect(steps.every((line) => arabicLetters.test(line))).toBe(true);
  await stillness(page);
  await keepScreenshot(page, 'ar-recipe-detail-preparation');

  // The heart and its messages speak Arabic too.
  expect(await heartLabel(detail)).toBe('أضف إلى المفضلة');
  await toggleHeart(detail, 'أُضيفت وصفة «' + name + '» إلى مفضلتك.', 'أزل من المفضلة');
  await toggleHeart(detail, 'أُزيلت وصفة «' + name + '» من مفضلتك.', 'أضف إلى المفضلة', 'تراجع');

  // The back control is announced in Arabic too.
  await detail.getByRole('button', { name: 'رجوع' }).click();
  expect(await tileNames(page, faceCount.ar)).toEqual(names);
  expect(pageErrors(page)).toEqual([]);
});
