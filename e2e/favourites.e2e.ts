/*
 * Follows a favourite from the heart that marks it to the favourites tab, and checks that the two
 * agree after unmarking, undoing and starting again. The tab keeps an unmarked card, with its
 * heart emptied, until the user leaves and returns, so the tests look at the hearts and at the
 * list of names separately. Opening the home page a second time in the same context stands for a
 * restart: what is listed afterwards has to come from storage.
 */
import type { Page } from 'playwright-core';

import { browserForFile, keepScreenshot, newPhone, openHome, pageErrors } from './support/browser';
import {
  backFromHeader,
  expectFavourites,
  favouriteNames,
  markOpenRecipeAndGoHome,
  openRecipe,
  showFavourites,
  tab,
} from './support/journeys';

const browser = browserForFile();

/**
 * The labels of the hearts in the order of the cards. A label names what the next tap does, so
 * "Remove from favourites" means the recipe is marked.
 */
const hearts = (page: Page) =>
  page
    .getByTestId('favourite-list')
    .locator('[data-testid^="favourite-button-"]')
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));

/** Lets the cards' entrance finish before a picture is kept; nothing is measured by it. */
const afterEntrance = (page: Page) => page.waitForTimeout(800);

test('recipes marked in English are listed, and a card unmarked stays until the tab comes back', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);

  const face = await openRecipe(page, 2, 0);
  await markOpenRecipeAndGoHome(page);
  const hair = await openRecipe(page, 1, 1);
  await markOpenRecipeAndGoHome(page);

  await showFavourites(page, 'cards');
  // Both sides are sorted because the order of the cards is not under test here.
  expect((await favouriteNames(page)).sort()).toEqual([face, hair].sort());
  expect(await hearts(page)).toEqual(['Remove from favourites', 'Remove from favourites']);
  await expect(page.getByRole('heading', { name: 'Favourites' }).isVisible()).resolves.toBe(true);
  await afterEntrance(page);
  await keepScreenshot(page, 'en-favourites');

  // The heart sits at the top right of the card's picture.
  const firstCard = page
    .getByTestId('favourite-list')
    .locator('[data-testid^="recipe-card-"]')
    .first();
  const firstHeart = page
    .getByTestId('favourite-list')
    .locator('[data-testid^="favourite-button-"]')
    .first();
  const [card, heart] = await Promise.all([firstCard.boundingBox(), firstHeart.boundingBox()]);
  expect(heart!.width).toBeGreaterThanOrEqual(40);
  expect(heart!.height).toBeGreaterThanOrEqual(40);
  // The gap between the right edges: a card from 8 to 195 and a heart ending at 193 give 2. With a
  // precision of 0, a difference of less than half a pixel passes.
  expect(card!.x + card!.width - (heart!.x + heart!.width)).toBeCloseTo(2, 0);
  expect(heart!.y - card!.y).toBeCloseTo(2, 0);

  // Read from the list, since the order was not checked; the first name belongs to the card whose
  // heart is tapped next. It has to be read before the card goes.
  const unmarked = (await favouriteNames(page))[0];
  await firstHeart.click();
  await page
    .getByTestId('favourite-list')
    .getByRole('button', { name: 'Add to favourites' })
    .waitFor();
  // The unmarked card still stands first, with only its heart changed.
  expect(await hearts(page)).toEqual(['Add to favourites', 'Remove from favourites']);
  expect((await favouriteNames(page)).sort()).toEqual([face, hair].sort());
  await keepScreenshot(page, 'en-favourites-unmarked');

  // Leaving the tab and returning is what drops the unmarked card.
  await tab(page, 0).click();
  await showFavourites(page, 'cards');
  const kept = [face, hair].filter((name) => name !== unmarked);
  await expectFavourites(page, kept);

  // The click needs exactly one match, as Playwright refuses an ambiguous one. That holds because
  // a single card is left by now.
  await page
    .getByTestId('favourite-list')
    .getByRole('button', { name: 'Remove from favourites' })
    .click();
  await page
    .getByTestId('favourite-list')
    .getByRole('button', { name: 'Add to favourites' })
    .waitFor();
  await tab(page, 2).click();
  await showFavourites(page, 'empty');
  await page.getByText('No favourite recipes yet').waitFor();
  // The empty state is also what shows before the reading is in: the tab says when it is.
  await page.locator('[data-testid="page_favourite_list"][aria-busy="false"]').waitFor();
  // Counted only after the tab is no longer busy; before that, a count of 0 would prove nothing.
  expect(await page.getByTestId('favourite-list').count()).toBe(0);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('a recipe unmarked on its detail page shows an empty heart on its card when the user comes back', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  const name = await openRecipe(page, 2, 0);
  await markOpenRecipeAndGoHome(page);
  await showFavourites(page, 'cards');
  expect(await hearts(page)).toEqual(['Remove from favourites']);

  // The name is matched as part of the button's label, so this finds the card and not its heart,
  // whose label does not hold the recipe's name.
  await page.getByTestId('favourite-list').getByRole('button', { name }).click();
  const detail = page.getByTestId('page_recipe_detail');
  await detail.getByRole('button', { name: 'Remove from favourites' }).click();
  await detail.getByRole('button', { name: 'Add to favourites' }).waitFor();
  await detail.getByTestId('recipe-detail-back').click();

  // The tab, not read again, still lists the recipe; its heart shows what the store now holds.
  await page
    .getByTestId('favourite-list')
    .getByRole('button', { name: 'Add to favourites' })
    .waitFor();
  expect(await favouriteNames(page)).toEqual([name]);
  expect(await hearts(page)).toEqual(['Add to favourites']);

  // After a restart the store still says so.
  await openHome(page);
  // The tab starts anew here, so the card that stayed on the list above is gone.
  await showFavourites(page, 'empty');
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('with no favourites the tab shows its picture and message, the message below the middle', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  await showFavourites(page, 'empty');

  const empty = page.getByTestId('favourites-empty');
  const message = empty.getByText('No favourite recipes yet');
  await message.waitFor();
  const [body, text] = await Promise.all([empty.boundingBox(), message.boundingBox()]);
  // The message has to begin below the middle and end inside the area: with an area from 100 to
  // 700, its top lies below 400 and its bottom at 700 or above.
  expect(text!.y).toBeGreaterThan(body!.y + body!.height / 2);
  expect(text!.y + text!.height).toBeLessThanOrEqual(body!.y + body!.height);
  const picture = await empty.getByTestId('favourites-empty-picture').boundingBox();
  expect(picture!.width).toBe(body!.width);
  await keepScreenshot(page, 'en-favourites-empty');
  await context.close();
});

test('hearts on a category’s tiles mark from the list; the tab lists the newest first; an unmarking offers Undo', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  await page.getByTestId('category-card-2').click();
  const list = page.getByTestId('page_recipe_list');
  const tiles = list.getByTestId('recipe-tile');
  // Once the second tile is there, both names can be read.
  await tiles.nth(1).waitFor();
  const [first, second] = await Promise.all([
    tiles.nth(0).getAttribute('aria-label'),
    tiles.nth(1).getAttribute('aria-label'),
  ]);
  // The second tile is marked first, so newest first gives first, second; a list in the order of
  // marking would give the reverse.
  for (const name of [second!, first!]) {
    // On the tiles the label holds the recipe's name, and the exact match keeps a name contained
    // in a longer one from matching both.
    await list.getByRole('button', { name: `Add ${name} to favourites`, exact: true }).click();
    // Waiting for the label to turn makes sure one marking has shown before the next begins, which
    // fixes their order.
    await list
      .getByRole('button', { name: `Remove ${name} from favourites`, exact: true })
      .waitFor();
  }
  await list.getByText(`${first} is saved in your favourites.`).waitFor();
  await backFromHeader(page);

  await showFavourites(page, 'cards');
  await expectFavourites(page, [first!, second!]);

  const favourites = page.getByTestId('page_favourite_list');
  // The newest favourite stands first, so this heart is that of the recipe marked last.
  await favourites.getByRole('button', { name: 'Remove from favourites' }).first().click();
  await favourites.getByText(`${first} is no longer in your favourites.`).waitFor();
  await keepScreenshot(page, 'en-favourites-undo');
  // Undo is tapped while the message still shows and before the tab is left, so the card is still
  // in place and its heart fills again.
  await favourites.getByRole('button', { name: 'Undo', exact: true }).click();
  await favourites.getByText(`${first} is saved in your favourites.`).waitFor();
  expect(await hearts(page)).toEqual(['Remove from favourites', 'Remove from favourites']);

  // Kept across a restart, in the order of marking.
  await openHome(page);
  await showFavourites(page, 'cards');
  await expectFavourites(page, [first!, second!]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('the empty tab says in Arabic how to add a favourite', async () => {
  const { context, page } = await newPhone(browser);
  // Added before openHome, so the language is already stored when the app first starts.
  await context.addInitScript(() => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify('ar'));
  });
  await openHome(page);
  await showFavourites(page, 'empty');
  await page.getByText('اضغط على القلب في أي وصفة لتجدها هنا.').waitFor();
  const [body, hint] = await Promise.all([
    page.getByTestId('favourites-empty').boundingBox(),
    page.getByTestId('favourites-empty-hint').boundingBox(),
  ]);
  // The hint's bottom edge must not pass that of the area, or the end of the text would fall
  // outside it.
  expect(hint!.y + hint!.height).toBeLessThanOrEqual(body!.y + body!.height);
  await context.close();
});
