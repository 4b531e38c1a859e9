import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  keepScreenshot,
  newPhone,
  openHome,
  pageErrors,
} from './support/browser';

const browser = browserForFile();

/** Cuts the phone off from everything but the app's own server; lists what tried to go out. */
async function withoutNetwork(context: BrowserContext): Promise<string[]> {
  const origin = new URL(baseUrl()).origin;
  const outgoing: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    outgoing.push(url);
    return route.abort('internetdisconnected');
  });
  return outgoing;
}

/** A recipe page on the web: no banner box at all, so nothing takes room from the page. */
async function expectNoBannerBox(screen: Locator) {
  await screen.waitFor();
  expect(await screen.getByTestId('banner-ad').count()).toBe(0);
}

/**
 * Waits until the page has nothing left to do: every answer already on its way (the
 * advertisements' failed loads among them) has come in. The browser calls an idle callback only
 * once no task is waiting, twice in a row so that an answer's own follow-up is in too.
 */
const settle = async (page: Page) => {
  for (let round = 0; round < 2; round += 1)
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );
};

test('with no network the recipe pages have no banner box and everything else works', async () => {
  const { context, page } = await newPhone(browser);
  const outgoing = await withoutNetwork(context);
  await openHome(page);

  await page.getByRole('button', { name: 'Face', exact: true }).click();
  const list = page.getByTestId('page_recipe_list');
  await list.waitFor();
  await expectNoBannerBox(list);

  const tiles = list.getByTestId('recipe-tile');
  await tiles.first().waitFor();
  const recipeName = (await tiles.first().getAttribute('aria-label'))!;
  await settle(page);
  await expectNoBannerBox(list);
  await keepScreenshot(page, 'ads-offline-recipe-list');

  await tiles.first().click();
  const detail = page.getByTestId('page_recipe_detail');
  await detail.waitFor();
  await expectNoBannerBox(detail);
  await detail.getByText(recipeName).first().waitFor();
  await settle(page);

  // Nothing covers the detail page: its tabs and its favourite button still answer.
  const tabPage = detail.getByTestId('recipe-tab-page');
  const ingredients = await tabPage.textContent();
  await detail.getByRole('tab', { name: 'Preparation' }).click();
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="page_recipe_detail"] [data-testid="recipe-tab-page"]')
        ?.textContent !== before,
    ingredients,
  );
  await detail.getByRole('button', { name: 'Add to favourites' }).click();
  await detail.getByRole('button', { name: 'Remove from favourites' }).waitFor();
  await expectNoBannerBox(detail);
  await keepScreenshot(page, 'ads-offline-recipe-detail');

  await detail.getByRole('button', { name: 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
  await expectNoBannerBox(list);

  // Reopened, a recipe page has none either.
  await tiles.nth(1).click();
  await page.getByTestId('page_recipe_detail').waitFor();
  await settle(page);
  await expectNoBannerBox(page.getByTestId('page_recipe_detail'));

  expect(outgoing).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
