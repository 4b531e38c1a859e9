import type { Page } from 'playwright-core';

import { baseUrl, browserForFile, newPhone, openHome, pageErrors } from './support/browser';
import {
  addToFavourites,
  backFromHeader,
  backHomeFromRecipe,
  expectFavourites,
  favouriteNames,
  markOpenRecipeAndGoHome,
  openRecipe,
  removeFromFavourites,
  showFavourites,
} from './support/journeys';

// Faults of the browser's storage, made on purpose: a second tab, a refused write, a database
// deleted under the app, an engine that fails to load once.

const browser = browserForFile();

const detail = (page: Page) => page.getByTestId('page_recipe_detail');

/** Waits for two cards on the favourites tab, then gives their names in sorted order. */
async function bothListed(page: Page): Promise<string[]> {
  await page
    .getByTestId('favourite-list')
    .locator('[data-testid^="recipe-card-"]')
    .nth(1)
    .waitFor();
  return (await favouriteNames(page)).sort();
}

test('two tabs marking one after the other both keep their marks, and each sees the other’s', async () => {
  const { context, page: first } = await newPhone(browser);
  await openHome(first);
  const second = await context.newPage();
  await openHome(second);

  const face = await openRecipe(first, 2, 0);
  await markOpenRecipeAndGoHome(first);
  const hair = await openRecipe(second, 1, 1);
  await markOpenRecipeAndGoHome(second);

  // The second tab's favourites are shown while the first unmarks its recipe: the heart follows.
  await showFavourites(second, 'cards');
  expect(await bothListed(second)).toEqual([face, hair].sort());
  await openRecipe(first, 2, 0);
  await detail(first).getByRole('button', { name: removeFromFavourites }).click();
  await detail(first).getByRole('button', { name: addToFavourites }).waitFor();
  await second
    .getByTestId('favourite-list')
    .getByRole('button', { name: addToFavourites })
    .waitFor();
  await detail(first).getByRole('button', { name: addToFavourites }).click();
  await detail(first).getByRole('button', { name: removeFromFavourites }).waitFor();
  await backHomeFromRecipe(first);

  // The first tab reads the marks afresh without a reload, the second tab's included.
  await showFavourites(first, 'cards');
  expect(await bothListed(first)).toEqual([face, hair].sort());
  await first.reload();
  await first.getByTestId('home-page').waitFor({ timeout: 15000 });
  await showFavourites(first, 'cards');
  expect(await bothListed(first)).toEqual([face, hair].sort());
  expect([...pageErrors(first), ...pageErrors(second)]).toEqual([]);
  await context.close();
});

/**
 * Makes the page's IndexedDB refuse writes while `refusing` is on, as a full quota does: every
 * write, or the recipe stores' alone. The page counts what it refused in `refused`.
 */
async function refuseWritesWhenAsked(page: Page, which: 'every write' | 'the stores alone') {
  await page.addInitScript((storesOnly: boolean) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      const state = window as { refusing?: boolean; refused?: number };
      if (state.refusing && (!storesOnly || String(key).endsWith('.db'))) {
        state.refused = (state.refused ?? 0) + 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  }, which === 'the stores alone');
}

const refusing = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window as { refusing?: boolean }).refusing = value;
  }, on);

test('a mark the browser refuses to store leaves the heart as stored, and the next write does not store it', async () => {
  const { context, page } = await newPhone(browser);
  await refuseWritesWhenAsked(page, 'every write');
  await openHome(page);
  const refused = await openRecipe(page, 2, 0);
  await refusing(page, true);
  await detail(page).getByRole('button', { name: addToFavourites }).click();
  await page.waitForFunction(() => ((window as { refused?: number }).refused ?? 0) > 0);
  await detail(page).getByText('The favourite could not be saved.').waitFor();
  await refusing(page, false);
  await detail(page).getByRole('button', { name: addToFavourites }).waitFor();
  await backHomeFromRecipe(page);

  const kept = await openRecipe(page, 1, 0);
  expect(kept).not.toBe(refused);
  await markOpenRecipeAndGoHome(page);
  await page.reload();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await showFavourites(page, 'cards');
  await expectFavourites(page, [kept]);
  await context.close();
});

test('a mark shows after a reload right after it, though the store itself could not be written back', async () => {
  const { context, page } = await newPhone(browser);
  await refuseWritesWhenAsked(page, 'the stores alone');
  await openHome(page);
  const marked = await openRecipe(page, 2, 0);
  await refusing(page, true);
  await detail(page).getByRole('button', { name: addToFavourites }).click();
  await detail(page).getByRole('button', { name: removeFromFavourites }).waitFor();
  // Leaving the page writes the store back: refused here.
  await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide')));
  await page.waitForFunction(() => ((window as { refused?: number }).refused ?? 0) > 0);
  await page.reload();

  // The reload opens the same recipe again, its heart as marked.
  await detail(page)
    .getByRole('button', { name: removeFromFavourites })
    .waitFor({ timeout: 15000 });
  expect(await detail(page).getByText(marked).count()).toBeGreaterThan(0);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('a delete of the site’s database goes ahead at once, and marks work again after it', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  await openRecipe(page, 2, 0);
  await markOpenRecipeAndGoHome(page);

  // With the app's connection held open the delete would wait ("blocked") for good.
  const outcome = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const request = indexedDB.deleteDatabase('kettlebook-files');
        request.onblocked = () => resolve('blocked');
        request.onsuccess = () => resolve('deleted');
        request.onerror = () => resolve('failed');
      }),
  );
  expect(outcome).toBe('deleted');

  const after = await openRecipe(page, 1, 1);
  await markOpenRecipeAndGoHome(page);
  await page.reload();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await showFavourites(page, 'cards');
  await expectFavourites(page, [after]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('an engine that fails to load once loads at the next access', async () => {
  const { context, page } = await newPhone(browser);
  let refusing = true;
  let refusals = 0;
  let refused!: () => void;
  const firstRefusal = new Promise<void>((resolve) => {
    refused = resolve;
  });
  // The engine's wasm cannot be fetched until the user is back on the home page.
  await page.route('**/*.wasm', async (route) => {
    if (!refusing) return route.continue();
    refusals += 1;
    await route.abort('failed');
    refused();
  });
  await openHome(page);
  await page.getByTestId('category-card-2').click();
  await firstRefusal;
  await backFromHeader(page);
  await page.getByTestId('home-page').waitFor();
  refusing = false;

  const name = await openRecipe(page, 2, 0);
  expect(name.length).toBeGreaterThan(0);
  expect(refusals).toBeGreaterThan(0);
  await context.close();
});

test('an emptied working copy is made again on the next start, with the marks made', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  const face = await openRecipe(page, 2, 0);
  await markOpenRecipeAndGoHome(page);
  const hair = await openRecipe(page, 1, 0);
  await markOpenRecipeAndGoHome(page);
  // Leaving the app writes its store back; a page of the site without the app then empties it.
  await page.goto(new URL('favicon.ico', baseUrl()).href);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('kettlebook-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('files', 'readwrite');
          transaction.objectStore('files').put(new Uint8Array(0), '/documents/kettlebook_en.db');
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );

  await openHome(page);
  await showFavourites(page, 'cards');
  expect(await bothListed(page)).toEqual([face, hair].sort());
  // The recipes read again: a tile of the list opens its page.
  await openRecipe(page, 2, 1);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
