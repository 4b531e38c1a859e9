/*
 * Drives the app in a browser to check the addresses and the history behind its home tabs and its
 * About page. Each test takes its own phone from newPhone, opens the home page, moves by tapping
 * as a user would, and compares the path or the drawn page with what is expected. Each ends by
 * requiring that the page raised no errors, then closes its context.
 */
import { browserForFile, keepScreenshot, newPhone, openHome, pageErrors } from './support/browser';
import { tab } from './support/journeys';

const browser = browserForFile();

test('the about entry opens the about page inside the app, in the language in force', async () => {
  const { context, page } = await newPhone(browser);
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // openHome for the choice to be there when the app starts. The value is stored as JSON, its
  // quotes included.
  await context.addInitScript(() => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify('ar'));
  });
  await openHome(page);
  const pages = context.pages().length;
  await tab(page, 2).click();
  await page.getByTestId('settings-about').click();

  const about = page.getByTestId('page_about');
  await about.getByRole('heading', { name: 'قبل أن تجرّب وصفة' }).waitFor();
  await about.getByRole('heading', { name: 'الشكر والتراخيص' }).waitFor();
  await about.getByText(/Twemoji/).waitFor();
  // Nothing was opened outside the app: the page works offline.
  expect(context.pages().length).toBe(pages);
  expect(
    await about.getByTestId('about-safety').evaluate((e) => getComputedStyle(e).fontFamily),
  ).toMatch(/^"?Cairo_400Regular/);
  await keepScreenshot(page, 'ar-about');
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('About has its address: opened from settings it shows /about, a reload stays, /About opens it too', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  await tab(page, 2).click();
  await page.getByTestId('settings-about').click();
  const about = page.getByTestId('page_about');
  await about.getByRole('heading', { name: 'Credits and licences' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/about');

  await page.reload();
  await about.getByRole('heading', { name: 'Credits and licences' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/about');

  // Under the status of a page found, as the app opens it.
  const mixedCase = await page.goto(new URL('/About', page.url()).href);
  // goto gives null when no new document was loaded; the status is then undefined and this check
  // fails.
  expect(mixedCase?.status()).toBe(200);
  await about.getByRole('heading', { name: 'Credits and licences' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/about');
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('each home tab is a step of the history: Back returns to the tab before, Forward again', async () => {
  const { context, page } = await newPhone(browser);
  await openHome(page);
  // Read afresh at each call. The history grows as /, /favourites, /settings, so two steps back
  // end at / and one step forward at /favourites.
  const path = () => new URL(page.url()).pathname;
  await tab(page, 1).click();
  await page.getByTestId('page_favourite_list').waitFor();
  await tab(page, 2).click();
  await page.getByTestId('settings_screen').waitFor();
  expect(path()).toBe('/settings');

  await page.goBack();
  await page.getByTestId('page_favourite_list').waitFor();
  expect(path()).toBe('/favourites');
  await page.goBack();
  await page.getByTestId('page_categories').waitFor();
  expect(path()).toBe('/');
  await page.goForward();
  await page.getByTestId('page_favourite_list').waitFor();
  expect(await tab(page, 1).getAttribute('aria-selected')).toBe('true');
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
