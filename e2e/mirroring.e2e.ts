import type { Page } from 'playwright-core';

import { baseUrl, browserForFile, newPhone, openHome, pageErrors } from './support/browser';

const browser = browserForFile();

const boxOf = async (page: Page, locator: ReturnType<Page['locator']>) => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width, centre: box.x + box.width / 2 };
};

// What sits at a line's start or end (insets, margins) follows the language: at the right in
// Arabic, as the rows themselves do.
describe.each([
  { locale: 'en-US', rtl: false },
  { locale: 'ar', rtl: true },
])('start and end in $locale', ({ locale, rtl }) => {
  test('the home page search button sits at the end of its bar', async () => {
    const { context, page } = await newPhone(browser, { locale });
    await openHome(page);
    const search = await boxOf(page, page.getByTestId('open-search'));
    const width = page.viewportSize()!.width;
    expect(search.centre > width / 2).toBe(!rtl);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('an ingredient line keeps its gap from its checkbox on the start side', async () => {
    const { context, page } = await newPhone(browser, { locale });
    await page.goto(`${baseUrl()}recipe/301`);
    const line = page.getByTestId('ingredient-line').first();
    await line.waitFor({ timeout: 15000 });
    const text = await boxOf(page, line);
    // The drawn box is the checkbox row's first child; the text is beside it.
    const box = await boxOf(page, page.getByRole('checkbox').first().locator('xpath=./div[1]'));
    const gap = rtl ? box.left - text.right : text.left - box.right;
    expect(gap).toBeGreaterThanOrEqual(8);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
