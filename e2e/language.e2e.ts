import type { Page } from 'playwright-core';

import { browserForFile, keepScreenshot, newPhone, openHome, pageErrors } from './support/browser';
import {
  backFromHeader,
  expectFavourites,
  markOpenRecipeAndGoHome,
  openRecipe,
  showFavourites,
  tab,
  addToFavourites,
  removeFromFavourites,
} from './support/journeys';

const browser = browserForFile();

const selectLanguageTitle = { en: 'Select language', ar: 'اختر اللغة' } as const;
const settingsTitle = { en: 'Settings', ar: 'الإعدادات' } as const;

/** Every text that can be seen on the screen, one entry per text node. */
const visibleTexts = (page: Page) =>
  page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
        continue;
      texts.push(text);
    }
    return texts;
  });

/** The texts made of letters that are not Arabic. */
async function nonArabicTexts(page: Page): Promise<string[]> {
  return (await visibleTexts(page)).filter(
    (text) => /\p{L}/u.test(text) && (/[A-Za-z]/.test(text) || !/\p{Script=Arabic}/u.test(text)),
  );
}

// The light appearance's accent (deep orange 900) and muted text (grey 700).
const accent = 'rgb(191, 54, 12)';
const grey = 'rgb(97, 97, 97)';
const tabColours = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => getComputedStyle(t.lastElementChild!).color));

const rootDirection = (page: Page) =>
  page.getByTestId('app-root').evaluate((root) => getComputedStyle(root).direction);

async function openLanguageSelection(page: Page, from: 'en' | 'ar') {
  await tab(page, 2).click();
  await page.getByRole('heading', { name: settingsTitle[from] }).waitFor();
  await page.getByTestId('settings-language').click();
  await page.getByRole('heading', { name: selectLanguageTitle[from] }).waitFor();
}

/** Chooses a language from the settings tab and comes back to the home page. */
async function switchLanguage(page: Page, from: 'en' | 'ar', to: 'en' | 'ar') {
  await openLanguageSelection(page, from);
  await page.getByTestId(`language-${to}`).click();
  await page.getByRole('heading', { name: selectLanguageTitle[to] }).waitFor();
  await backFromHeader(page);
  await page.getByRole('heading', { name: settingsTitle[to] }).waitFor();
}

test('choosing Arabic turns everything Arabic and right to left at once, the screen staying open', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  await tab(page, 2).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await keepScreenshot(page, 'en-settings');
  await page.getByTestId('settings-language').click();
  const selection = page.getByTestId('language-selection');
  await selection.waitFor();
  // One group of options, named after the screen; the language in force is the one checked.
  const group = page.getByRole('radiogroup', { name: 'Select language' });
  expect(
    await group
      .getByRole('radio')
      .evaluateAll((entries) => entries.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(['English', 'Arabic, العربية', 'French, Français', 'Spanish, Español']);
  expect(
    await group
      .getByRole('radio')
      .evaluateAll((entries) => entries.map((e) => e.getAttribute('aria-checked'))),
  ).toEqual(['true', 'false', 'false', 'false']);
  await keepScreenshot(page, 'en-language');

  // The first Arabic text ever drawn, the face it was drawn in and whether that face was in.
  await page.evaluate(() => {
    const record = () => {
      const holder = window as { firstArabic?: unknown };
      if (holder.firstArabic) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!/\p{Script=Arabic}/u.test(node.textContent ?? '') || !node.parentElement) continue;
        const style = getComputedStyle(node.parentElement);
        const face = style.fontFamily.split(',')[0]!.replace(/"/g, '').trim();
        // Loaded, not merely asked for: a face nobody registered yet also passes fonts.check.
        const loaded = [...document.fonts].some(
          (font) => font.family.replace(/"/g, '') === face && font.status === 'loaded',
        );
        holder.firstArabic = [face.startsWith('Cairo_'), loaded];
        return;
      }
    };
    new MutationObserver(record).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  await page.getByTestId('language-ar').click();
  await page.getByRole('heading', { name: 'اختر اللغة' }).waitFor();
  // The switch waited for the Arabic face: no frame showed Arabic in a stand-in.
  expect(await page.evaluate(() => (window as { firstArabic?: unknown }).firstArabic)).toEqual([
    true,
    true,
  ]);
  expect(await selection.isVisible()).toBe(true);
  expect(await rootDirection(page)).toBe('rtl');
  // Only the languages' own names and letters, there so a user who chose Arabic by mistake can
  // find theirs.
  expect(await nonArabicTexts(page)).toEqual(['EN', 'English', 'FR', 'Français', 'ES', 'Español']);
  await page.getByTestId('language-ar').and(page.locator('[aria-checked="true"]')).waitFor();
  // Right to left: each badge stands to the right of its label; no picture of a flag is left.
  const [badge, label] = await Promise.all([
    page.getByTestId('language-badge-fr').boundingBox(),
    page.getByTestId('language-fr').getByText('الفرنسية').boundingBox(),
  ]);
  expect(badge!.x).toBeGreaterThan(label!.x);
  expect(await page.getByTestId('language-fr').locator('img').count()).toBe(0);
  // The badge is drawn, not read out: the card's name says the language.
  expect(await page.getByTestId('language-fr').getAttribute('aria-label')).toBe(
    'الفرنسية, Français',
  );
  await keepScreenshot(page, 'ar-language');

  // The back control switched with the rest.
  await page.getByRole('link', { name: 'رجوع' }).locator('visible=true').click();
  await page.getByRole('heading', { name: 'الإعدادات' }).waitFor();
  // The selected tab is the one drawn in the accent colour.
  expect(await tabColours(page)).toEqual([grey, grey, accent]);
  expect(await nonArabicTexts(page)).toEqual([]);
  await keepScreenshot(page, 'ar-settings');

  await tab(page, 1).click();
  await page.getByRole('heading', { name: 'المفضلة' }).waitFor();
  await page.getByText('لا توجد وصفات مفضلة بعد').waitFor();
  await keepScreenshot(page, 'ar-favourites-empty');

  await tab(page, 0).click();
  await page.getByTestId('category-card-2').click();
  const tiles = page.getByTestId('page_recipe_list').getByTestId('recipe-tile');
  await tiles.first().waitFor();
  const names = await tiles.evaluateAll((elements) =>
    elements.map((e) => e.getAttribute('aria-label') ?? ''),
  );
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => !/\p{Script=Arabic}/u.test(name) || /[A-Za-z]/.test(name))).toEqual(
    [],
  );
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('a mark belongs to the recipe in every language, and a reload starts in the last one', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  const english = await openRecipe(page, 2, 0);
  await markOpenRecipeAndGoHome(page);

  await switchLanguage(page, 'en', 'ar');
  // The same recipe, in Arabic: the lists keep one order in every language.
  const arabic = await openRecipe(page, 2, 0);
  expect(arabic).not.toBe(english);
  await page
    .getByTestId('page_recipe_detail')
    .getByRole('button', { name: removeFromFavourites })
    .waitFor();
  await page.getByTestId('recipe-detail-back').click();
  await page.getByTestId('page_recipe_list').waitFor();
  await backFromHeader(page);
  await showFavourites(page, 'cards');
  await expectFavourites(page, [arabic]);
  // After the cards' entrance, so the picture shows them in place; nothing is timed.
  await page.waitForTimeout(800);
  await keepScreenshot(page, 'ar-favourites');
  // In Arabic the heart is at the top left of the picture, as the page mirrors.
  const list = page.getByTestId('favourite-list');
  const [card, heart] = await Promise.all([
    list.locator('[data-testid^="recipe-card-"]').first().boundingBox(),
    list.locator('[data-testid^="favourite-button-"]').first().boundingBox(),
  ]);
  expect(heart!.x - card!.x).toBeCloseTo(2, 0);

  // Unmarked in Arabic, it is gone in English too.
  await list.locator('[data-testid^="favourite-button-"]').first().click();
  await list.getByRole('button', { name: addToFavourites }).waitFor();
  await switchLanguage(page, 'ar', 'en');
  await showFavourites(page, 'empty');

  await page.reload();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  expect(await rootDirection(page)).toBe('ltr');
  await showFavourites(page, 'empty');
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('a language the browser cannot store is not switched to, and a short message says so', async () => {
  const { context, page } = await newPhone(browser);
  // A browser whose storage refuses the language, as a full or locked-down one does: the file
  // that keeps it beside the marks, and the key it was kept under before.
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'kettlebook:selectedLanguage')
        throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (key === '/documents/kettlebook_language.json')
        throw new DOMException('full', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await openHome(page);
  await openLanguageSelection(page, 'en');

  await page.getByTestId('language-ar').click();
  await page.getByText('The language could not be saved, so it was not changed.').waitFor();

  expect(await page.getByRole('heading', { name: selectLanguageTitle.en }).count()).toBe(1);
  expect(await rootDirection(page)).toBe('ltr');
  await backFromHeader(page);
  await tab(page, 0).click();
  await page.getByTestId('category-card-2').click();
  const tile = page.getByTestId('page_recipe_list').getByTestId('recipe-tile').first();
  await tile.waitFor();
  // The recipes stay English too.
  expect(await tile.getAttribute('aria-label')).not.toMatch(/\p{Script=Arabic}/u);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
