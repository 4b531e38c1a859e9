/*
 * Works the app's two tab bars, the one at the bottom and the one on a recipe's page, with the
 * keyboard alone, and reads the accessibility tree as a screen reader would get it. After a key
 * press the test waits for the view that key should open, then compares the chosen and the focused
 * tab by index.
 */
import type { Browser, Locator } from 'playwright-core';

import { launchBrowser, newPhone, openHome, pageErrors } from './support/browser';
import { openRecipe, tab } from './support/journeys';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Gives the index of the first chosen tab, or -1 when none is chosen.
 */
const selected = (tabs: Locator) =>
  tabs.evaluateAll((all) => all.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
/**
 * Gives -1 when the focus is outside these tabs, so a lost focus fails the comparison.
 */
const focused = (tabs: Locator) =>
  tabs.evaluateAll((all) => all.findIndex((t) => t === document.activeElement));

// The icon font draws its glyphs from the private use area; none of them may be read out.
const privateUse = /[\uE000-\uF8FF]/u;

test('the tabs work from the keyboard, and a screen reader hears lists without icon glyphs', async () => {
  const { page } = await newPhone(browser);
  await openHome(page);

  // The bottom bar: Space chooses, the arrows move along the bar and choose.
  const bar = page.getByTestId('home-page').getByRole('tab');
  // Focused without a click, so the change of page can come only from the Space key.
  await tab(page, 1).focus();
  await page.keyboard.press('Space');
  await page.getByTestId('page_favourite_list').waitFor();
  expect(await selected(bar)).toBe(1);
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('settings_screen').waitFor();
  expect([await selected(bar), await focused(bar)]).toEqual([2, 2]);
  // From the last tab, index 2, the right arrow wraps round to index 0.
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('page_categories').waitFor();
  expect([await selected(bar), await focused(bar)]).toEqual([0, 0]);
  // Only the chosen tab is a stop of the Tab key.
  expect(await bar.evaluateAll((all) => all.map((t) => t.getAttribute('tabindex')))).toEqual([
    '0',
    '-1',
    '-1',
  ]);
  expect(
    privateUse.test(await page.getByTestId('home-page').getByRole('tablist').ariaSnapshot()),
  ).toBe(false);

  await openRecipe(page, 2, 0);
  const detail = page.getByTestId('page_recipe_detail');
  // Looked up inside the detail page, so the bottom bar's tabs cannot be counted among them.
  const tabs = detail.getByRole('tab');
  await detail.getByTestId('recipe-tab-0').focus();
  await page.keyboard.press('ArrowRight');
  await detail.getByTestId('preparation-view').waitFor();
  expect([await selected(tabs), await focused(tabs)]).toEqual([1, 1]);
  await page.keyboard.press('Home');
  await detail.getByTestId('ingredients-view').waitFor();
  expect([await selected(tabs), await focused(tabs)]).toEqual([0, 0]);
  await page.keyboard.press('End');
  await page.keyboard.press('Space');
  expect(await selected(tabs)).toBe(1);

  // Steps and ingredients are lists, read without the ticks.
  const steps = await detail.getByTestId('preparation-view').ariaSnapshot();
  // The snapshot is text in outline form; the pattern wants a list at its root with a list item
  // directly inside.
  expect(steps).toMatch(/^- list:\n\s+- listitem:/);
  // The End key left the preparation tab open, so the ingredients have to be brought back first.
  await detail.getByTestId('recipe-tab-0').click();
  const ingredients = await detail.getByTestId('ingredients-view').ariaSnapshot();
  expect(ingredients).toMatch(/^- list:\n\s+- listitem:/);
  expect(privateUse.test(ingredients)).toBe(false);
  expect(pageErrors(page)).toEqual([]);
});
