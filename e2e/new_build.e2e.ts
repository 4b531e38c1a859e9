import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildServiceWorker } from '../tools/build_service_worker';
import { keepScreenshot, launchBrowser, newPhone, pageErrors } from './support/browser';
import {
  backFromHeader,
  expectFavourites,
  favouriteNames,
  markOpenRecipeAndGoHome,
  openRecipe,
  showFavourites,
  tab,
} from './support/journeys';

// A site of its own, a copy of the build, so that a newer build can be served while a tab is open
// on the older one.

const root = path.resolve(__dirname, '..');
let browser: Browser;
let site: string;
let server: ChildProcess;
let siteUrl: string;

beforeAll(async () => {
  browser = await launchBrowser();
  site = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-site-'));
  fs.cpSync(path.join(root, 'dist'), site, { recursive: true });
  // The project's own server, in a process of its own (the test runner cannot load it here).
  server = spawn(process.execPath, [path.join(root, 'tools/serve_web.mjs'), '--dir', site], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  siteUrl = await new Promise<string>((resolve, reject) => {
    let said = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const address = /http:\/\/127\.0\.0\.1:\d+\//.exec(said)?.[0];
      if (address) resolve(address);
    });
    server.once('exit', () => reject(new Error(`The server stopped: ${said}`)));
  });
});

afterAll(async () => {
  await browser.close();
  server?.kill();
  fs.rmSync(site, { recursive: true, force: true });
});

/**
 * The next build: its pages changed (the app page and those made ahead from it for the recipes),
 * its worker made again from its files, as the build does.
 */
async function serveNewBuild(): Promise<void> {
  const recipes = path.join(site, 'recipe');
  const made = fs.existsSync(recipes)
    ? fs.readdirSync(recipes).map((name) => path.join(recipes, name))
    : [];
  for (const page of [path.join(site, 'index.html'), ...made])
    fs.writeFileSync(
      page,
      fs
        .readFileSync(page, 'utf8')
        .replace('<head>', '<head><meta name="kettlebook-build" content="next" />'),
    );
  await buildServiceWorker(site);
}

const buildOf = (page: Page) =>
  page
    .locator('meta[name="kettlebook-build"]')
    .count()
    .then((count) => (count ? 'next' : 'first'));

test('a new build served while the app is open is offered in the user’s language, taken only on Reload, with the marks and the language kept', async () => {
  const { context, page } = await newPhone(browser, { serviceWorkers: 'allow' });
  await page.goto(siteUrl);
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  // A mark, then Arabic.
  await openRecipe(page, 2, 0);
  await markOpenRecipeAndGoHome(page);
  await tab(page, 2).click();
  await page.getByTestId('settings-language').locator('visible=true').click();
  await page.getByTestId('language-ar').click();
  await page.getByRole('heading', { name: 'اختر اللغة' }).waitFor();
  await backFromHeader(page);
  await showFavourites(page, 'cards');
  const [marked] = await favouriteNames(page);

  await serveNewBuild();
  // The user comes back to the tab: the app looks for a new version.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const offer = page.getByTestId('update-offer');
  await offer.getByText('إصدار جديد جاهز').waitFor({ timeout: 30000 });
  await keepScreenshot(page, 'ar-update-offer');

  // Nothing reloads under the user, and the open tab goes on with its own build.
  await tab(page, 0).click();
  await openRecipe(page, 1, 0);
  expect(await buildOf(page)).toBe('first');

  await offer.getByRole('button', { name: 'إعادة التحميل' }).click();
  await page.waitForFunction(
    () => document.querySelector('meta[name="kettlebook-build"]'),
    undefined,
    {
      timeout: 15000,
    },
  );
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  expect(await page.locator('html').getAttribute('lang')).toBe('ar');
  expect(await page.getByTestId('update-offer').count()).toBe(0);
  await page.goto(siteUrl);
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await showFavourites(page, 'cards');
  await expectFavourites(page, [marked!]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
