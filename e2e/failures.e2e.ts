import { browserForFile, keepScreenshot, newPhone, openHome, pageErrors } from './support/browser';
import { openRecipe, tab } from './support/journeys';

const browser = browserForFile();

test('a recipe store that cannot be fetched says so with a retry on the favourites and the list, and the retry shows the recipes', async () => {
  const { context, page } = await newPhone(browser);
  // The packaged English store does not arrive, as on a broken download or a full disk.
  const packagedStore = '**/kettlebook_en.*.db';
  await page.route(packagedStore, (route) => route.abort('failed'));
  await openHome(page);

  await tab(page, 1).click();
  const favourites = page.getByTestId('page_favourite_list');
  await favourites.getByText('The recipes could not be read.').waitFor();
  expect(await favourites.getByRole('button', { name: 'Retry' }).count()).toBe(1);

  await tab(page, 0).click();
  await page.getByTestId('category-card-2').click();
  const list = page.getByTestId('page_recipe_list');
  await list.getByText('The recipes could not be read.').waitFor();
  expect(await list.getByTestId('recipe-tile').count()).toBe(0);
  await keepScreenshot(page, 'en-recipe-list-failed');

  await page.unroute(packagedStore);
  await list.getByRole('button', { name: 'Retry' }).click();
  await list.getByTestId('recipe-tile').first().waitFor();
  expect(await list.getByText('The recipes could not be read.').count()).toBe(0);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('an icon face that cannot be fetched leaves the icons out without an error or a stand-in glyph, and the next start draws them', async () => {
  const { context, page } = await newPhone(browser);
  const iconFace = '**/fonts/MaterialIcons.woff2';
  await page.route(iconFace, (route) => route.fulfill({ status: 404, body: '' }));
  await openHome(page);
  // Every screen with icons: the tab bar, the settings rows, a detail page's ticks and heart.
  await tab(page, 2).click();
  await page.getByTestId('settings-language').waitFor();
  await openRecipe(page, 2, 0);
  const detail = page.getByTestId('page_recipe_detail');
  await detail.getByRole('button', { name: 'Add to favourites' }).click();
  await detail.getByRole('button', { name: 'Remove from favourites' }).waitFor();
  // The page would otherwise draw each icon's private-use character as an empty box.
  await detail.getByRole('checkbox').first().click();
  await detail.getByRole('checkbox', { checked: true }).waitFor();
  expect(await detail.getByTestId('ingredient-tick').count()).toBe(0);
  expect(await detail.getByTestId('ingredient-line').count()).toBeGreaterThan(0);
  expect(pageErrors(page)).toEqual([]);

  await page.unroute(iconFace);
  // A reload stays on the recipe's page and fetches the face afresh.
  await page.reload();
  // A new start has no ticks: one line is ticked again to see its tick drawn.
  await page.getByTestId('page_recipe_detail').getByRole('checkbox').first().click();
  await page.getByTestId('page_recipe_detail').getByTestId('ingredient-tick').first().waitFor();
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
