/*
 * Checks that the web build installs as an app and goes on working once the network is cut. The
 * offline tests share one path: a visit online, a wait until the service worker controls the page,
 * then the context set offline and the screens opened again. That order matters, because a page
 * cut off before the worker has charge has nothing to answer its requests. The last test turns
 * this round, letting only documents through on a first visit until Retry is pressed. Each test
 * works in a browser context of its own and closes it, so what one visit stores does not reach the
 * next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  keepScreenshot,
  launchProfile,
  newPhone,
  pageErrors,
} from './support/browser';
import {
  addToFavourites,
  expectFavourites,
  openRecipe,
  removeFromFavourites,
  showFavourites,
} from './support/journeys';

// The web build with its service worker: installed from one visit, then opened without a network.

const browser = browserForFile();

/**
 * Resolved as a URL, so a path from the root replaces the base's own path, and an href that is
 * already absolute passes through unchanged.
 */
const address = (path: string) => new URL(path, baseUrl()).href;

/** Waits until the service worker has installed the build and answers for the page. */
async function installed(page: Page): Promise<void> {
  // The controller is null until a worker takes charge of this page, and the optional chaining
  // turns that into another poll instead of an error. The undefined fills the argument slot, since
  // the options must come third.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 30000 },
  );
}

/** A first visit, online: the home page shown and the build kept for use without a network. */
async function visitOnce(locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser, { locale, serviceWorkers: 'allow' });
  await phone.page.goto(baseUrl());
  await phone.page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await installed(phone.page);
  return phone;
}

test('the app installs: its manifest and icons are what Chromium asks for, and its service worker is in charge', async () => {
  // A profile of its own: Chromium installs nothing from an incognito one.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-install-'));
  const context = await launchProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(baseUrl());
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await installed(page);
  const session = await context.newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: unknown[];
  };
  expect(installabilityErrors).toEqual([]);

  // The attribute is read as written in the page, possibly relative, so it is made a full address
  // before it is requested.
  const linked = async (rel: string) =>
    address((await page.locator(`link[rel="${rel}"]`).getAttribute('href'))!);
  const manifest = await (await page.request.get(await linked('manifest'))).json();
  expect(manifest).toMatchObject({
    name: 'Kettlebook',
    short_name: 'Kettlebook',
    start_url: '/',
    scope: '/',
    display: 'standalone',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // A purpose may hold several words: "any maskable" splits into two and counts here, which a
  // plain comparison with "maskable" would miss.
  const maskable = icons
    .filter((icon) => icon.purpose.split(' ').includes('maskable'))
    .map((icon) => icon.sizes);
  expect(maskable.sort()).toEqual(['192x192', '512x512']);
  // Every icon the page names is there.
  const sources = [...icons.map((icon) => address(icon.src)), await linked('apple-touch-icon')];
  const answers = await Promise.all(sources.map((source) => page.request.get(source)));
  // The set folds equal answers together, so one entry means that all of them agree. A single 404,
  // or another content type, adds a second entry and fails the test.
  expect(
    new Set(answers.map((answer) => `${answer.status()} ${answer.headers()['content-type']}`)),
  ).toEqual(new Set(['200 image/png']));
  // Closed before the folder is removed, as the running browser still uses its profile.
  await context.close();
  fs.rmSync(profile, { recursive: true, force: true });
});

// Each kind of address, and what shows it is the right screen in either language.
const screens: { path: string; shows: (page: Page) => Promise<unknown> }[] = [
  { path: '/', shows: (page) => page.getByTestId('home-page').waitFor() },
  {
    path: '/favourites',
    shows: (page) => page.getByTestId('page_favourite_list').locator('visible=true').waitFor(),
  },
  {
    path: '/settings',
    shows: (page) => page.getByTestId('settings_screen').locator('visible=true').waitFor(),
  },
  {
    path: '/category/2',
    shows: (page) =>
      page.getByTestId('page_recipe_list').getByTestId('recipe-tile').first().waitFor(),
  },
  { path: '/settings/language', shows: (page) => page.getByTestId('language-selection').waitFor() },
  { path: '/about', shows: (page) => page.getByTestId('page_about').waitFor() },
];

const languages = [
  { locale: 'en-US', direction: 'ltr', query: 'honey' },
  { locale: 'ar-SA', direction: 'rtl', query: 'عسل' },
];

test.each(languages)(
  'every address opens without a network after one visit ($locale)',
  async ({ locale, direction, query }) => {
    const { context, page } = await visitOnce(locale);
    // A recipe seen once, its picture with it.
    await openRecipe(page, 2, 0);
    // Only the path is kept, taken while online, so that the loop below can open the same recipe
    // by its address.
    const recipe = new URL(page.url()).pathname;
    const picture = page.getByTestId('page_recipe_detail').locator('img').first();
    await picture.waitFor();
    // The picture must finish loading before the network goes, or there may be no copy of it to
    // show later.
    await page.waitForFunction(
      (element) => (element as HTMLImageElement).complete,
      await picture.elementHandle(),
    );

    await context.setOffline(true);
    // The search text is encoded for the address: "عسل" goes in as %D8%B9%D8%B3%D9%84.
    const everyScreen = [
      ...screens,
      {
        path: recipe,
        shows: (p: Page) =>
          p.getByTestId('page_recipe_detail').getByTestId('ingredient-line').first().waitFor(),
      },
      {
        path: `/search?q=${encodeURIComponent(query)}`,
        shows: (p: Page) =>
          p.getByTestId('page_search').getByTestId('recipe-tile').first().waitFor(),
      },
    ];
    for (const { path, shows } of everyScreen) {
      // A full page load each time, not a move inside the app, so the document itself has to be
      // answered without a network.
      await page.goto(address(path));
      await shows(page);
      expect(
        await page.getByTestId('app-root').evaluate((root) => getComputedStyle(root).direction),
      ).toBe(direction);
    }
    // The recipe's picture too, as it was seen.
    await page.goto(address(recipe));
    const offlinePicture = page.getByTestId('page_recipe_detail').locator('img').first();
    // A picture that failed also counts as complete, but its naturalWidth stays 0, so the width is
    // what proves it was drawn.
    await page.waitForFunction(
      (element) => (element as HTMLImageElement).naturalWidth > 0,
      await offlinePicture.elementHandle(),
    );
    await keepScreenshot(page, `${locale.slice(0, 2)}-recipe-offline`);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);

test('a mark made without a network is kept, and the first mark asks the browser to keep the storage', async () => {
  const { context, page } = await visitOnce('en-US');
  // Init scripts run in documents loaded after they are added, so this takes effect at the reload
  // below, and the count starts from 0 again in each new document. The real persist is called with
  // its own object, since a native method refuses any other receiver.
  await context.addInitScript(() => {
    const asks = window as { persistAsks?: number };
    asks.persistAsks = 0;
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function (this: StorageManager) {
      asks.persistAsks! += 1;
      return persist.call(this);
    };
  });
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  const name = await openRecipe(page, 1, 0);
  const detail = page.getByTestId('page_recipe_detail');
  await detail.getByRole('button', { name: addToFavourites }).click();
  await detail.getByRole('button', { name: removeFromFavourites }).waitFor();
  // Exactly one ask since the last load. This has to be read before the next reload, which sets
  // the count back to 0.
  await page.waitForFunction(() => (window as { persistAsks?: number }).persistAsks === 1);
  await page.reload();
  // The button's state now comes from a fresh load, still offline, so the mark must have been
  // stored and not just held in memory.
  await detail.getByRole('button', { name: removeFromFavourites }).waitFor({ timeout: 15000 });
  await page.goto(baseUrl());
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await showFavourites(page, 'cards');
  await expectFavourites(page, [name]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('with every picture kept on request, a recipe never opened shows its picture without a network', async () => {
  const { context, page } = await visitOnce('en-US');
  await page.goto(address('/settings'));
  const keep = page.getByTestId('settings-keep-pictures');
  await keep.getByText(/MB to download$/).waitFor();
  await keep.click();
  // The network may be cut only after this text shows; going offline sooner would interrupt the
  // downloads.
  await keep.getByText(/^All pictures are kept for offline use \(/).waitFor({ timeout: 30000 });

  await context.setOffline(true);
  await openRecipe(page, 7, 3);
  const picture = page.getByTestId('page_recipe_detail').locator('img').first();
  await page.waitForFunction(
    (element) =>
      (element as HTMLImageElement).complete && (element as HTMLImageElement).naturalWidth > 0,
    await picture.elementHandle(),
  );
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('a first visit where only the page arrives says, in the browser’s language, that the app needs one connection, and Retry installs it', async () => {
  const { context, page } = await newPhone(browser, { locale: 'fr-FR' });
  let connected = false;
  // The handler reads the flag at each request, so setting it later opens the network without
  // removing the route. Until then the HTML arrives while scripts, styles and pictures fail as if
  // disconnected.
  await context.route('**/*', (route) =>
    connected || route.request().resourceType() === 'document'
      ? route.continue()
      : route.abort('internetdisconnected'),
  );
  await page.goto(baseUrl());
  const notice = page.getByRole('alert');
  await notice
    .getByText(
      'L’application a besoin d’une connexion une première fois pour s’installer. Connectez-vous à Internet, puis réessayez.',
    )
    .waitFor();
  expect(await page.locator('#launch-notice').getAttribute('lang')).toBe('fr');
  await keepScreenshot(page, 'fr-first-visit-offline');

  // Set before the click, or the requests that Retry causes would be refused again.
  connected = true;
  await notice.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  // Counted in the document, so the notice must be gone and not merely hidden.
  expect(await page.locator('#launch-notice').count()).toBe(0);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
