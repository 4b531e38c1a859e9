/*
 * Exercises search from typing to results, and the addresses that open each screen, in one browser
 * shared by the tests, each with its own phone context. A query is typed by one helper and its
 * result names are read by another, which first waits until the address carries the query. The
 * lists of names are then compared with each other, after going back, with and without vowel
 * marks, or for a misspelling, so few checks depend on particular recipes.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import {
  baseUrl,
  keepScreenshot,
  launchBrowser,
  newPhone,
  openHome,
  pageErrors,
} from './support/browser';

/**
 * Set in beforeAll, so it can be used inside tests and hooks but not while the file is being read.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Closing the browser also closes the contexts that tests have left open.
  await browser.close();
});

/**
 * Leaves out matches in screens that are in the document but hidden, which would otherwise make a
 * locator ambiguous.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * A fixed pause that checks no condition; it gives movement time to end before a picture is taken.
 */
const stillness = (page: Page) => page.waitForTimeout(600);

/** The names on the result tiles, once the answer for `query` is on screen. */
async function resultsFor(page: Page, query: string): Promise<string[]> {
  // The query is read back decoded, so Arabic compares as it was typed. Waiting for the whole
  // query skips the states in which only part of it has been entered.
  await page.waitForURL((url) => url.pathname === '/search' && url.searchParams.get('q') === query);
  const tiles = visible(page, 'page_search').getByTestId('recipe-tile');
  // Times out when there is no tile, so this helper suits only queries that find something.
  await tiles.first().waitFor();
  return tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/**
 * The field is emptied first, or the new text would be added to the old. The keys come one by one,
 * 40 ms apart, so the app sees "c", "cu" and "cuc" before "cucu", as with a person typing.
 */
async function typeQuery(field: Locator, text: string) {
  await field.clear();
  await field.pressSequentially(text, { delay: 40 });
}

test('English: search "cucu", open a result, share it, back to the results, reload stays on the recipe', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  await page.getByRole('button', { name: 'Search recipes' }).click();
  const field = visible(page, 'search-field');
  await field.waitFor();
  expect(new URL(page.url()).pathname).toBe('/search');
  expect(await page.title()).toBe('Search · Kettlebook');
  await visible(page, 'search-categories').getByRole('button', { name: 'Face' }).waitFor();
  await stillness(page);
  await keepScreenshot(page, 'en-search-empty');

  await typeQuery(field, 'cucu');
  const names = await resultsFor(page, 'cucu');
  // The check of the order below needs several names to say anything.
  expect(names.length).toBeGreaterThan(2);
  // Names that hold the word come before recipes that only use it.
  const inName = names.map((name) => /cucumber/i.test(name));
  // Sorting the flags puts true before false: true, true, false stays as it is and passes, while
  // true, false, true becomes true, true, false and fails.
  expect(inName).toEqual([...inName].sort((a, b) => Number(b) - Number(a)));
  // A list with no matching name at all would also count as sorted, so the first is checked by
  // itself.
  expect(inName[0]).toBe(true);
  await stillness(page);
  await keepScreenshot(page, 'en-search-results');

  await visible(page, 'page_search').getByRole('button', { name: names[0], exact: true }).click();
  const detail = visible(page, 'page_recipe_detail');
  await detail.getByRole('tab').first().waitFor();
  // Kept to check that forward and the reload come back to this same recipe.
  const address = new URL(page.url()).pathname;
  expect(address).toMatch(/^\/recipe\/[0-9]+$/);
  // The tab is named once the page has drawn its first frame.
  await page.waitForFunction((title) => document.title === title, `${names[0]} · Kettlebook`);

  // This browser has no share sheet: the recipe is copied, and the message says so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(baseUrl()).origin,
  });
  await detail.getByRole('button', { name: 'Share recipe' }).click();
  await detail.getByText('Recipe copied to the clipboard').waitFor();
  // Split into lines so that their places can be checked: the name comes first and the recipe's
  // full address last, with the two headings, the bulleted ingredients and the numbered steps
  // among them.
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(copied[0]).toBe(names[0]);
  expect(copied).toContain('Ingredients');
  expect(copied.filter((line) => line.startsWith('• ')).length).toBeGreaterThan(0);
  expect(copied).toContain('Preparation');
  expect(copied.some((line) => line.startsWith('1. '))).toBe(true);
  expect(copied.at(-1)).toBe(new URL(address, baseUrl()).href);
  await keepScreenshot(page, 'en-recipe-detail-shared');

  // The browser's back button returns to the results, as they were.
  await page.goBack();
  // Comparing the whole list checks the order of the results too, not just that some are there.
  expect(await resultsFor(page, 'cucu')).toEqual(names);
  expect(await visible(page, 'search-field').inputValue()).toBe('cucu');
  await page.goForward();
  await visible(page, 'page_recipe_detail').getByRole('tab').first().waitFor();
  expect(new URL(page.url()).pathname).toBe(address);

  // A reload passes the splash and ends on the same recipe, the home page beneath it.
  await page.reload();
  await visible(page, 'page_recipe_detail')
    .getByText(names[0]!)
    .first()
    .waitFor({ timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe(address);
  // After a reload the app's own back button leads to the home page and not to the search results
  // visited earlier.
  await visible(page, 'page_recipe_detail').getByTestId('recipe-detail-back').click();
  await visible(page, 'home-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  // The browser tab is named once the page is drawn.
  await page.waitForFunction((title) => document.title === title, 'Categories · Kettlebook');

  // Nothing matches: said in words.
  await page.getByRole('button', { name: 'Search recipes' }).click();
  // The results helper would wait in vain for a tile here, so the message is awaited directly.
  await typeQuery(visible(page, 'search-field'), 'zzqx');
  await visible(page, 'search-empty').getByText('No recipe matches “zzqx”').waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  // Emptying the field brings back the categories shown before anything was typed.
  await visible(page, 'search-categories').waitFor();
  expect(pageErrors(page)).toEqual([]);
});

test('Arabic: a query finds the same recipes with and without short vowels, right to left', async () => {
  const { context, page } = await newPhone(browser);
  // Registered before the home page opens, so the app starts in Arabic.
  await context.addInitScript(() => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify('ar'));
  });
  await openHome(page);
  await page.getByRole('button', { name: 'ابحث في الوصفات' }).click();
  const field = visible(page, 'search-field');
  await field.waitFor();
  expect(await page.title()).toBe('البحث · Kettlebook');
  const { direction, textAlign } = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    return { direction: style.direction, textAlign: style.textAlign };
  });
  // The computed style is what the browser applies, whichever element the direction was set on.
  expect([direction, textAlign]).toEqual(['rtl', 'right']);

  await typeQuery(field, 'خِيَار');
  // This query carries two vowel marks, the one typed next has the same letters without them. The
  // names must agree in content and in order.
  const withVowels = await resultsFor(page, 'خِيَار');
  expect(withVowels.length).toBeGreaterThan(0);
  // The pattern has no vowel marks, so the first name must hold the word in its plain spelling.
  expect(withVowels[0]).toMatch(/خيار/);
  await typeQuery(field, 'خيار');
  expect(await resultsFor(page, 'خيار')).toEqual(withVowels);
  await stillness(page);
  await keepScreenshot(page, 'ar-search-results');

  // The first tile of a row stands on the right.
  const tiles = visible(page, 'page_search').getByTestId('recipe-tile');
  // With a single result there is no second tile to compare with.
  if ((await tiles.count()) > 1) {
    const [first, second] = await Promise.all([
      tiles.nth(0).boundingBox(),
      tiles.nth(1).boundingBox(),
    ]);
    expect(first!.x).toBeGreaterThan(second!.x);
  }
  expect(pageErrors(page)).toEqual([]);
});

test('addresses: each screen has one, and an unknown one opens the home page', async () => {
  const { page } = await newPhone(browser);
  // Each call is a full page load, so the app starts from the address alone. Only the root is
  // awaited here; callers wait for their own screen, with a longer timeout for the start.
  const open = async (path: string) => {
    await page.goto(new URL(path, baseUrl()).href);
    await visible(page, 'app-root').waitFor();
  };

  await open('/category/2');
  await page
    .getByRole('heading', { name: 'Face recipes', exact: true })
    .waitFor({ timeout: 15000 });
  expect(await page.title()).toBe('Face recipes · Kettlebook');

  await open('/favourites');
  await visible(page, 'home-page').waitFor({ timeout: 15000 });
  // Favourites has an address but is a tab of the home page, so the selected tab is checked as
  // well.
  await page.getByRole('tab', { name: 'Favourites', selected: true }).waitFor();
  // The browser tab is named once the page is drawn.
  await page.waitForFunction((title) => document.title === title, 'Favourites · Kettlebook');

  await open('/settings/language');
  await visible(page, 'language-selection').waitFor({ timeout: 15000 });
  expect(await page.title()).toBe('Select language · Kettlebook');

  // The query in the address is enough to run the search, with nothing typed.
  await open('/search?q=aloe');
  expect((await resultsFor(page, 'aloe')).length).toBeGreaterThan(0);

  // A well-formed number that belongs to no recipe keeps the recipe page and says so there, unlike
  // the addresses further down, which lead home.
  await open('/recipe/987654');
  const missing = visible(page, 'page_recipe_detail');
  await missing.getByText('This recipe could not be found.').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (title) => document.title === title,
    'This recipe could not be found. · Kettlebook',
  );
  // The home page lies beneath it.
  await missing.getByTestId('recipe-detail-back').click();
  await visible(page, 'home-page').waitFor();

  // A path that doesn't exist, an id that isn't a number, a category that isn't there and a number
  // that isn't whole.
  for (const unknown of ['/nowhere/at/all', '/recipe/abc', '/category/42', '/recipe/1.5']) {
    await open(unknown);
    await visible(page, 'home-page').waitFor({ timeout: 15000 });
    // The address must change to the home page's too, not just the screen.
    await page.waitForURL((url) => url.pathname === '/');
  }
  expect(pageErrors(page)).toEqual([]);
});

// Each pair in near holds what is typed and then the word whose results it should bring. The
// unknown word must find nothing and lead to the suggestion.
test.each([
  {
    code: 'en',
    open: 'Search recipes',
    near: [['lavendar', 'lavender']],
    unknown: 'hony',
    suggestion: 'honey',
    category: 'Face',
  },
  {
    code: 'ar',
    open: 'ابحث في الوصفات',
    near: [['بالعسل', 'عسل']],
    unknown: 'عسك',
    suggestion: 'عسل',
    category: 'الوجه',
  },
])(
  '$code: a near miss finds what the word finds; a search that finds nothing offers a near word and the categories',
  async ({ code, open, near, unknown, suggestion, category }) => {
    const { context, page } = await newPhone(browser);
    await context.addInitScript((language) => {
      window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(language));
    }, code);
    await openHome(page);
    await page.getByRole('button', { name: open }).click();
    const field = visible(page, 'search-field');
    await field.waitFor();
    // The correct word is searched first, and its results are the measure for the near miss.
    for (const [miss, word] of near) {
      await typeQuery(field, word!);
      const expected = await resultsFor(page, word!);
      await typeQuery(field, miss!);
      const found = await resultsFor(page, miss!);
      // Only the first four names have to agree; further down the two lists may differ.
      expect(found.slice(0, 4)).toEqual(expected.slice(0, 4));
    }

    await typeQuery(field, unknown);
    const empty = visible(page, 'search-empty');
    // An exact name keeps a longer label that merely contains the suggestion from matching.
    const offer = empty.getByRole('button', { name: suggestion, exact: true });
    await offer.waitFor();
    await visible(page, 'search-categories').getByRole('button', { name: category }).waitFor();
    await keepScreenshot(page, `${code}-search-suggestions`);
    await offer.click();
    expect((await resultsFor(page, suggestion)).length).toBeGreaterThan(0);
    // Taking the offer puts the word in the field as well as searching for it, so field and
    // results agree.
    expect(await field.inputValue()).toBe(suggestion);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);
