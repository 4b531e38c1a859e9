import type { Browser, Page } from 'playwright-core';

import french from '../assets/lang/fr.json';
import { baseUrl, keepScreenshot, launchBrowser, newPhone, pageErrors } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Records the first text the app ever draws and the direction it is drawn in, so a test can
// tell whether a frame in the wrong language came first.
function recordFirstFrame() {
  const record = () => {
    const root = document.querySelector('[data-testid="app-root"]');
    const text = root?.textContent?.trim();
    if (!root || !text || (window as { firstFrame?: unknown }).firstFrame) return;
    // The face the greeting is set in, and whether that face was in when the frame came.
    const greeting = document.createTreeWalker(root, NodeFilter.SHOW_TEXT).nextNode();
    const style = greeting?.parentElement ? getComputedStyle(greeting.parentElement) : null;
    const face = style?.fontFamily.split(',')[0]?.trim().replace(/"/g, '') ?? '';
    (window as { firstFrame?: unknown }).firstFrame = {
      text,
      direction: getComputedStyle(root).direction,
      face,
      // Loaded, not merely asked for: a face nobody registered yet also passes fonts.check.
      faceReady: [...document.fonts].some(
        (font) => font.family.replace(/"/g, '') === face && font.status === 'loaded',
      ),
    };
  };
  new MutationObserver(record).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function firstFrame(page: Page) {
  await page.waitForFunction(() => (window as { firstFrame?: unknown }).firstFrame !== undefined);
  return page.evaluate(() => (window as { firstFrame?: unknown }).firstFrame) as Promise<{
    text: string;
    direction: string;
    face: string;
    faceReady: boolean;
  }>;
}

const tabLabels = (page: Page) =>
  page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

test('a first start greets in English on the splash, then shows the home page with three tabs', async () => {
  const { context, page } = await newPhone(browser);
  await context.addInitScript(recordFirstFrame);
  await page.goto(baseUrl());

  expect(await firstFrame(page)).toEqual({
    text: 'Welcome to natural beauty',
    direction: 'ltr',
    face: 'Montserrat_600SemiBold',
    faceReady: true,
  });
  await page.getByTestId('splash-screen').waitFor();
  await keepScreenshot(page, 'en-splash');

  await page.getByTestId('home-page').waitFor({ timeout: 10000 });
  expect(await tabLabels(page)).toEqual(['Categories', 'Favourites', 'Settings']);
  expect(await page.getByTestId('splash-screen').count()).toBe(0);
  await keepScreenshot(page, 'en-home');
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('with Arabic stored, the very first frame is Arabic, right to left, in the Arabic face', async () => {
  const { context, page } = await newPhone(browser);
  await context.addInitScript(() => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify('ar'));
  });
  await context.addInitScript(recordFirstFrame);
  await page.goto(baseUrl());

  expect(await firstFrame(page)).toEqual({
    text: 'مرحبًا بكم في عالم الجمال الطبيعي',
    direction: 'rtl',
    face: 'Cairo_600SemiBold',
    faceReady: true,
  });
  await keepScreenshot(page, 'ar-splash');

  await page.getByTestId('home-page').waitFor({ timeout: 10000 });
  expect(await tabLabels(page)).toEqual(['الفئات', 'المفضلة', 'الإعدادات']);
  // Right to left: the first tab stands at the right edge.
  const [first, last] = await Promise.all([
    page.getByRole('tab').first().boundingBox(),
    page.getByRole('tab').last().boundingBox(),
  ]);
  expect(first!.x).toBeGreaterThan(last!.x);
  // The page itself says so too, for screen readers and the browser's text shaping.
  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).toEqual(['ar', 'rtl']);
  await keepScreenshot(page, 'ar-home');
  await context.close();
});

const greetings = {
  en: 'Welcome to natural beauty',
  ar: 'مرحبًا بكم في عالم الجمال الطبيعي',
  fr: french['home.welcome'],
  es: 'Bienvenidos a la belleza natural',
} as const;

const storedLanguage = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('kettlebook:selectedLanguage'));

test.each([
  ['ar-EG', null, 'ar', 'rtl'],
  ['fr-CA', null, 'fr', 'ltr'],
  ['de-DE', null, 'en', 'ltr'],
  ['ar-EG', 'es', 'es', 'ltr'],
  ['en-US', '../x', 'en', 'ltr'],
] as const)(
  'in a browser set to %s, with %p stored, the first frame greets in %s, %s',
  async (locale, stored, language, direction) => {
    const { context, page } = await newPhone(browser, { locale });
    if (stored !== null) {
      await context.addInitScript((value) => {
        window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(value));
      }, stored);
    }
    await context.addInitScript(recordFirstFrame);
    await page.goto(baseUrl());

    const frame = await firstFrame(page);
    expect([frame.text, frame.direction]).toEqual([greetings[language], direction]);
    await page.getByTestId('home-page').waitFor({ timeout: 10000 });
    // The browser's language is not a choice: nothing is stored until the user makes one.
    expect(await storedLanguage(page)).toBe(stored === null ? null : JSON.stringify(stored));
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);
