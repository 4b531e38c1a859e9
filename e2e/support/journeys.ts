import type { Page } from 'playwright-core';

// Steps of the browsing journeys that the favourites and language tests share.

export const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);

/** Opens a category from the categories tab and then its recipe at `position`. */
export async function openRecipe(
  page: Page,
  categoryId: number,
  position: number,
): Promise<string> {
  await tab(page, 0).click();
  await page.getByTestId(`category-card-${categoryId}`).click();
  const tile = page.getByTestId('page_recipe_list').getByTestId('recipe-tile').nth(position);
  await tile.waitFor();
  const name = (await tile.getAttribute('aria-label'))!;
  await tile.click();
  await page.getByTestId('page_recipe_detail').getByText(name).first().waitFor();
  return name;
}

// The heart's names in the four languages.
export const addToFavourites =
  /^(Add to favourites|أضف إلى المفضلة|Ajouter aux favoris|Añadir a favoritos)$/;
export const removeFromFavourites =
  /^(Remove from favourites|أزل من المفضلة|Retirer des favoris|Quitar de favoritos)$/;

/** From the open recipe's page back to the home page, through its category's list. */
export async function backHomeFromRecipe(page: Page): Promise<void> {
  await page.getByTestId('page_recipe_detail').getByTestId('recipe-detail-back').click();
  await page.getByTestId('page_recipe_list').waitFor();
  await backFromHeader(page);
  await page.getByTestId('home-page').waitFor();
}

/** Marks the open recipe a favourite on its detail page, then goes back to the home page. */
export async function markOpenRecipeAndGoHome(page: Page): Promise<void> {
  const detail = page.getByTestId('page_recipe_detail');
  await detail.getByRole('button', { name: addToFavourites }).click();
  await detail.getByRole('button', { name: removeFromFavourites }).waitFor();
  await backHomeFromRecipe(page);
}

/**
 * Presses the header's back control of the screen on top of the stack (a link on the web),
 * announced in the language in force.
 */
export async function backFromHeader(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /^(Back|رجوع|Retour|Atrás)$/ })
    .locator('visible=true')
    .click();
}

/** The names on the favourites tab's cards, top first. */
export async function favouriteNames(page: Page): Promise<string[]> {
  const cards = page.getByTestId('favourite-list').locator('[data-testid^="recipe-card-"]');
  return cards.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Shows the favourites tab afresh and waits for its reading of the store. */
export async function showFavourites(page: Page, expected: 'cards' | 'empty'): Promise<void> {
  await tab(page, 1).click();
  await page.getByTestId(expected === 'cards' ? 'favourite-list' : 'favourites-empty').waitFor();
}

/** Waits until the favourites tab lists exactly `expected`, then checks it. */
export async function expectFavourites(page: Page, expected: string[]): Promise<void> {
  let names: string[] = [];
  for (let attempt = 0; attempt < 50; attempt += 1) {
    names = await favouriteNames(page);
    if (JSON.stringify(names) === JSON.stringify(expected)) break;
    await page.waitForTimeout(100);
  }
  expect(names).toEqual(expected);
}
