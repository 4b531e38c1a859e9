/*
 * Runs the app in a phone-sized page where IndexedDB refuses some writes, and checks that the
 * failure is explained, contained and recoverable. The patched write and the test share one flag
 * on the page's window, which starts unset and counts as full. The order matters: the patch goes
 * in before the app loads, the message is seen twice, and only then is room made and Retry
 * pressed.
 */
import { browserForFile, keepScreenshot, newPhone, openHome, pageErrors } from './support/browser';
import { backFromHeader, tab } from './support/journeys';

// A browser whose storage quota leaves no room for a recipe store.

const browser = browserForFile();

const storageFull =
  'The device’s storage is full, so this could not be kept. Free some space, then try again.';

test('a store that does not fit says the storage is full and what to do, the rest of the app works, and Retry works once there is room', async () => {
  const { context, page } = await newPhone(browser);
  // An init script runs before the page's own scripts, so the app never gets hold of the unpatched
  // method.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // Only a key ending in .db is refused, and only until the flag is strictly false; other
      // writes reach the real method.
      if ((window as { full?: boolean }).full !== false && String(key).endsWith('.db'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await openHome(page);
  await tab(page, 0).click();
  await page.getByTestId('category-card-2').click();
  const list = page.getByTestId('page_recipe_list');
  await list.getByText(storageFull).waitFor({ timeout: 20000 });
  await keepScreenshot(page, 'en-storage-full');

  // Settings and About do not need the store.
  await backFromHeader(page);
  await tab(page, 2).click();
  await page.getByTestId('settings-about').locator('visible=true').click();
  await page.getByTestId('page_about').waitFor();
  await backFromHeader(page);
  // Coming back without pressing Retry must show the message again, not an empty list.
  await tab(page, 0).click();
  await page.getByTestId('category-card-2').click();
  await list.getByText(storageFull).waitFor({ timeout: 20000 });

  // Room is made: the retry brings the recipes.
  await page.evaluate(() => {
    // Set in the living page: a reload would drop the flag and the storage would count as full
    // again.
    (window as { full?: boolean }).full = false;
  });
  await list.getByRole('button', { name: 'Retry' }).click();
  await list.getByTestId('recipe-tile').first().waitFor({ timeout: 15000 });
  expect(await page.getByText(storageFull).count()).toBe(0);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
