import type { Page, Route } from 'playwright-core';

import { baseUrl, browserForFile, keepScreenshot, newPhone, pageErrors } from './support/browser';
import { backFromHeader, tab } from './support/journeys';

// Files that never answer, as on a connection that has stalled: the user is told within the
// time limit, and Retry works once the network answers again.

const browser = browserForFile();

// The waits below are longer than the app's time limit: the message must come within it.
const pastTimeLimit = 25000;

/** From the first address to a category's list, which waits for the store. */
async function openCategory(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await tab(page, 0).click();
  await page.getByTestId('category-card-2').click();
}

/** The category's list: its message, and its first tile once the retry has brought the file. */
const recipeList = {
  failure: (page: Page) => page.getByTestId('page_recipe_list').getByTestId('load-failure'),
  success: (page: Page) => page.getByTestId('page_recipe_list').getByTestId('recipe-tile').first(),
};

const cases: {
  name: string;
  file: string;
  /** From the first address to the screen that waits for the file. */
  reach: (page: Page) => Promise<void>;
  /** The screen's message, and what shows once the retry has brought the file. */
  failure: (page: Page) => ReturnType<Page['getByTestId']>;
  success: (page: Page) => ReturnType<Page['getByTestId']>;
  message: string;
  retry?: string;
}[] = [
  {
    name: 'the recipe store',
    file: '**/kettlebook_en.*.db',
    reach: openCategory,
    ...recipeList,
    message: 'The recipes could not be read.',
  },
  {
    name: 'the engine',
    file: '**/*.wasm',
    reach: openCategory,
    ...recipeList,
    message: 'The recipes could not be read.',
  },
  {
    name: 'the Arabic store during a switch',
    file: '**/kettlebook_ar.*.db',
    reach: async (page) => {
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      await tab(page, 2).click();
      await page.getByTestId('settings-language').locator('visible=true').click();
      await page.getByTestId('language-ar').click();
      await page.getByRole('heading', { name: 'اختر اللغة' }).waitFor({ timeout: pastTimeLimit });
      await backFromHeader(page);
      await openCategory(page);
    },
    ...recipeList,
    message: 'تعذّرت قراءة الوصفات.',
    retry: 'إعادة المحاولة',
  },
  {
    name: 'the screens’ code',
    file: '**/_expo/static/js/web/app_stack_parts-*.js',
    reach: async () => undefined,
    failure: (page) => page.getByTestId('splash-failure'),
    success: (page) => page.getByTestId('home-page'),
    message: 'Kettlebook could not finish starting. Check the connection, then try again.',
  },
];

test.each(cases)(
  'when $name hangs, the user is told with a retry, and the retry works once the network answers',
  async ({ name, file, reach, failure, success, message, retry = 'Retry' }) => {
    const { context, page } = await newPhone(browser);
    let hanging = true;
    const held: Route[] = [];
    await page.route(file, (route) => {
      if (hanging) held.push(route);
      else void route.continue();
    });
    await page.goto(baseUrl());
    await reach(page);
    await failure(page).getByText(message).waitFor({ timeout: pastTimeLimit });
    expect(held.length).toBeGreaterThan(0);
    await keepScreenshot(page, `hang-${name.replace(/\W+/g, '-')}`);

    // The network answers again: what was held arrives, and so does whatever is asked anew.
    hanging = false;
    for (const route of held) void route.continue().catch(() => undefined);
    await failure(page).getByRole('button', { name: retry }).click();
    await success(page).waitFor({ timeout: 15000 });
    expect(await page.getByText(message).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);
