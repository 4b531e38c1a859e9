import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { baseUrl, chromiumArgs, chromiumPath, keepScreenshot } from './support/browser';

// Every screen read zoomed in to 200 % on a phone (390 CSS px become 195), and with the browser's
// font size set to 32 px: nothing scrolls sideways, and no text is cut off, covered or pushed out
// of the window, in any of the four languages. A phone on its side (844 × 390) keeps the empty
// favourites' words clear of the tab bar.

jest.setTimeout(180000);

type Language = 'en' | 'ar' | 'fr' | 'es';
const languages: Language[] = ['en', 'ar', 'fr', 'es'];

/** A word found in some recipes of each language. */
const foundWord: Record<Language, string> = { en: 'honey', ar: 'عسل', fr: 'miel', es: 'miel' };

const screens: { name: string; path: (language: Language) => string; shown: string }[] = [
  { name: 'categories', path: () => '/', shown: 'page_categories' },
  { name: 'empty favourites', path: () => '/favourites', shown: 'favourites-empty' },
  { name: 'settings', path: () => '/settings', shown: 'settings_screen' },
  { name: 'language choice', path: () => '/settings/language', shown: 'language-selection' },
  { name: 'search', path: () => '/search', shown: 'search-categories' },
  {
    name: 'search results',
    path: (language) => `/search?q=${encodeURIComponent(foundWord[language])}`,
    shown: 'recipe-tile',
  },
  { name: 'recipe list', path: () => '/category/4', shown: 'recipe-tile' },
  { name: 'recipe', path: () => '/recipe/101', shown: 'ingredients-view' },
  { name: 'recipe, preparation', path: () => '/recipe/101/preparation', shown: 'preparation-view' },
];

/** What a reader would miss on the screen: sideways scrolling, and each text cut off or hidden. */
async function unreadable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > innerWidth + 1)
      found.push(`the page scrolls sideways: ${root.scrollWidth} in ${innerWidth}`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || element.closest('#launch')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || /material/i.test(style.fontFamily)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Below the fold is for scrolling to; only what the window shows at first is judged.
      if (box.top >= innerHeight || box.bottom <= 0) continue;
      const quote = `"${text.slice(0, 30)}"`;
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible')
        found.push(`${quote} is cut short (${element.scrollWidth} in ${element.clientWidth})`);
      if (box.left < -1 || box.right > innerWidth + 1)
        found.push(
          `${quote} runs out of the window (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      // Half scrolled out of a list is for scrolling to, not cut.
      let scrolledOut = false;
      let cut = false;
      for (let at = element.parentElement; at; at = at.parentElement) {
        const clip = getComputedStyle(at);
        const frame = at.getBoundingClientRect();
        const outX = box.left < frame.left - 1 || box.right > frame.right + 1;
        const outY = box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
        if (/auto|scroll/.test(clip.overflowY) && outY) scrolledOut = true;
        else if ((clip.overflowX !== 'visible' && outX) || (clip.overflowY === 'hidden' && outY))
          cut = true;
      }
      if (scrolledOut) continue;
      if (cut) found.push(`${quote} is cut by its frame`);
      // Covered: something drawn over the text's middle, other than a see-through layer.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || top === element || element.contains(top) || top.contains(element)) continue;
      const opaque = (at: Element) => {
        const colour = getComputedStyle(at).backgroundColor;
        return colour !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(colour);
      };
      let over: Element | null = top;
      while (over && !over.contains(element) && !opaque(over)) over = over.parentElement;
      if (over && !over.contains(element))
        found.push(`${quote} is covered by ${over.getAttribute('data-testid') ?? over.tagName}`);
    }
    return found;
  });
}

const profiles: string[] = [];

/** A browser whose font size setting is `fontSize` (16 px is the usual), at `viewport`. */
async function browserWith(
  fontSize: number,
  viewport: { width: number; height: number },
  deviceScaleFactor: number,
  locale: string,
): Promise<BrowserContext> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-zoom-'));
  profiles.push(profile);
  fs.mkdirSync(path.join(profile, 'Default'));
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: fontSize } } }),
  );
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport,
    deviceScaleFactor,
    locale,
  });
}

afterAll(() => {
  for (const profile of profiles) fs.rmSync(profile, { recursive: true, force: true });
});

const readers = [
  // 200 % on a phone 390 wide: the page is laid out in 195 CSS px.
  { name: 'at 200 %', fontSize: 16, viewport: { width: 195, height: 422 }, scale: 2 },
  { name: 'with a 32 px font', fontSize: 32, viewport: { width: 390, height: 844 }, scale: 1 },
] as const;

describe.each(readers)('$name', (reader) => {
  test.each(languages)(
    'in %s every screen reads whole, without scrolling sideways',
    async (language) => {
      const context = await browserWith(reader.fontSize, reader.viewport, reader.scale, language);
      const page = context.pages()[0] ?? (await context.newPage());
      const findings: string[] = [];
      for (const screen of screens) {
        await page.goto(new URL(screen.path(language), baseUrl()).href);
        await page.getByTestId(screen.shown).first().waitFor({ timeout: 20000 });
        // The frame after the fonts are in is the one laid out for good.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const missed = await unreadable(page);
        if (missed.length > 0) {
          findings.push(...missed.map((finding) => `${screen.name}: ${finding}`));
          await keepScreenshot(
            page,
            `zoom-${reader.fontSize}-${language}-${screen.name.replace(/\W+/g, '-')}`,
          );
        }
      }
      await context.close();
      expect(findings).toEqual([]);
    },
  );
});

// A shared link shows the drawing made ahead for it until the app has come (or for good, when
// the app cannot come): zoomed in, it reads whole too.
test.each(languages)(
  'at 200 %%, in %s a link’s drawing made ahead reads whole before the app has come',
  async (language) => {
    const reader = readers[0];
    const context = await browserWith(reader.fontSize, reader.viewport, reader.scale, language);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    const findings: string[] = [];
    for (const address of ['/recipe/101', '/category/2', '/category/4']) {
      await page.goto(new URL(address, baseUrl()).href);
      await page.locator('#prerendered:not([hidden]) article:not([hidden])').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const missed = await unreadable(page);
      if (missed.length > 0) {
        findings.push(...missed.map((finding) => `${address}: ${finding}`));
        await keepScreenshot(page, `zoom-made-ahead-${language}-${address.replace(/\W+/g, '-')}`);
      }
    }
    await context.close();
    expect(findings).toEqual([]);
  },
);

test('on a phone on its side the empty favourites are clear of the tab bar, in every language', async () => {
  const findings: string[] = [];
  for (const language of languages) {
    const context = await browserWith(16, { width: 844, height: 390 }, 1, language);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('/favourites', baseUrl()).href);
    await page.getByTestId('favourites-empty-hint').waitFor({ timeout: 20000 });
    const [hint, bar] = await Promise.all([
      page.getByTestId('favourites-empty-hint').boundingBox(),
      page.getByRole('navigation').boundingBox(),
    ]);
    if (hint!.y + hint!.height > bar!.y + 0.5)
      findings.push(`${language}: the hint runs under the tab bar`);
    findings.push(...(await unreadable(page)).map((finding) => `${language}: ${finding}`));
    await context.close();
  }
  expect(findings).toEqual([]);
});
