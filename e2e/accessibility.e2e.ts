/*
 * Walks one page per language through the list of screens and gathers what axe, the heading
 * outline and the contrast measurement find on each. For every screen the page is first brought
 * back to the phone's size and opened, then redrawn in each size and appearance and examined
 * again. The page, with its stored favourites and its current address, is shared by all the
 * screens of a language, so the screens have to run in the order listed.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, keepScreenshot, launchBrowser, pageErrors } from './support/browser';
import { lowContrasts } from './support/contrast';

// Every screen in every language, at a phone's size and a laptop's, light and dark: axe finds
// nothing of any impact, and no drawn text or icon (Arabic included, which axe's contrast rule
// skips) stands out too little from what it is drawn on.

jest.setTimeout(120000);

type Language = 'en' | 'ar' | 'fr' | 'es';
const languages: Language[] = ['en', 'ar', 'fr', 'es'];
const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const appearances = ['light', 'dark'] as const;

/** A word found in some recipes of each language. */
const foundWord: Record<Language, string> = { en: 'honey', ar: 'عسل', fr: 'miel', es: 'miel' };
const recipeId = 101;
/**
 * One pattern serves all four languages. It matches the label of a heart already marked, which
 * names what the next tap would do.
 */
const marked = /^(Remove from favourites|أزل من المفضلة|Retirer des favoris|Quitar de favoritos)$/;

interface Screen {
  name: string;
  /** Brings the page to the screen, from wherever the previous screen left it. */
  open(page: Page, language: Language): Promise<void>;
}

/**
 * Loads the address as a new document, then waits for the first element with the given test id;
 * several may match, as with recipe tiles.
 */
const go = async (page: Page, path: string, shown: string) => {
  await page.goto(new URL(path, baseUrl()).href);
  await page.getByTestId(shown).first().waitFor({ timeout: 20000 });
};

/**
 * The order matters: the empty favourites come before any recipe is marked, the preparation starts
 * from the recipe the entry before it left open, and the filled favourites need that entry's mark.
 * A screen run alone may not find what it waits for.
 */
const screens: Screen[] = [
  { name: 'categories', open: (page) => go(page, '/', 'page_categories') },
  { name: 'empty favourites', open: (page) => go(page, '/favourites', 'favourites-empty') },
  { name: 'settings', open: (page) => go(page, '/settings', 'settings_screen') },
  {
    name: 'language choice',
    open: (page) => go(page, '/settings/language', 'language-selection'),
  },
  {
    name: 'about',
    open: async (page) => {
      await go(page, '/settings', 'settings_screen');
      await page.getByTestId('settings-about').click();
      await page.getByTestId('page_about').waitFor();
    },
  },
  { name: 'search', open: (page) => go(page, '/search', 'search-categories') },
  {
    name: 'search results',
    open: (page, language) =>
      go(page, `/search?q=${encodeURIComponent(foundWord[language])}`, 'recipe-tile'),
  },
  { name: 'nothing found', open: (page) => go(page, '/search?q=zzqx', 'search-empty') },
  { name: 'recipe list', open: (page) => go(page, '/category/2', 'recipe-tile') },
  {
    name: 'recipe, marked a favourite',
    open: async (page) => {
      await go(page, `/recipe/${recipeId}`, 'ingredients-view');
      const heart = page.getByTestId('page_recipe_detail').getByTestId('favourite-button');
      // Tapping a marked heart would unmark it, so it is tapped only when its label is not yet the
      // removing one. A missing label counts as unmarked.
      if (!marked.test((await heart.getAttribute('aria-label')) ?? '')) await heart.click();
      await page.getByTestId('page_recipe_detail').getByRole('button', { name: marked }).waitFor();
    },
  },
  {
    name: 'recipe, preparation',
    // Does not navigate: it taps the second tab of the recipe page already open.
    open: async (page) => {
      await page.getByTestId('recipe-tab-1').click();
      await page.getByTestId('preparation-view').waitFor();
    },
  },
  { name: 'favourites', open: (page) => go(page, '/favourites', 'favourite-list') },
  {
    name: 'categories, recently viewed',
    // Visits the recipe first, so that the home page has something recent to show whatever was
    // opened before.
    open: async (page) => {
      await go(page, `/recipe/${recipeId}`, 'ingredients-view');
      await go(page, '/', 'recently-viewed');
    },
  },
];

/**
 * How the screen's headings let a screen reader move through it: one heading of the first level
 * (the screen's own), and no level skipped below it.
 */
async function outlineFaults(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it can use nothing from the test file's scope, and
  // only plain data such as these strings comes back.
  return page.evaluate(() => {
    // Taken in document order. Headings that draw no box, or that lie in a hidden or inert part
    // such as a page beneath the current one, are left out, and aria-level wins over the tag's
    // number.
    const levels = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((heading) => heading.getClientRects().length > 0)
      .filter((heading) => !heading.closest('[aria-hidden="true"], [inert]'))
      .map((heading) => ({
        level: Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
        text: heading.textContent?.trim().slice(0, 30) ?? '',
      }));
    const faults: string[] = [];
    const firsts = levels.filter(({ level }) => level === 1);
    if (firsts.length !== 1)
      faults.push(`${firsts.length} headings of level 1: ${firsts.map((h) => h.text).join(', ')}`);
    levels.forEach(({ level, text }, index) => {
      // The first heading is compared with level 0, so it has to be of level 1. Levels 1, 2, 4
      // give one fault, since 4 > 2 + 1; going back up, as from 3 to 2, is no fault.
      const before = index > 0 ? levels[index - 1]!.level : 0;
      if (level > before + 1) faults.push(`"${text}" at level ${level} after level ${before}`);
    });
    return faults;
  });
}

let browser: Browser;
const phones = new Map<Language, { context: BrowserContext; page: Page }>();

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  for (const { context } of phones.values()) await context.close();
  await browser.close();
});

/** One page per language, kept from screen to screen: its favourites carry over. */
async function phoneFor(language: Language): Promise<Page> {
  let phone = phones.get(language);
  if (!phone) {
    const context = await browser.newContext({ viewport: sizes[0], locale: language });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The list hangs on the page object itself, and the listener above keeps adding to that same
    // array; Page's type has no such field, hence the cast.
    (page as Page & { errors?: string[] }).errors = errors;
    phone = { context, page };
    phones.set(language, phone);
  }
  return phone.page;
}

/** Draws the screen in the appearance and at the size asked for, as the user would see it. */
async function showAs(
  page: Page,
  appearance: (typeof appearances)[number],
  size: (typeof sizes)[number],
): Promise<void> {
  await page.emulateMedia({ colorScheme: appearance, reducedMotion: 'reduce' });
  await page.setViewportSize(size);
  // The emulated preference reaches the app on its own time. Measuring before the root element
  // carries the new scheme could judge the colours of the appearance before.
  await page.waitForFunction(
    (scheme) => document.documentElement.style.colorScheme === scheme,
    appearance,
  );
  // The frame after the resize is laid out anew.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

describe.each(languages)('in %s', (language) => {
  test.each(screens.map((screen) => [screen.name, screen] as const))(
    '%s: axe finds nothing, and every text and icon stands out enough',
    async (_, screen) => {
      const page = await phoneFor(language);
      // The screen before ended at the laptop's size, so the page goes back to the phone's before
      // the next one opens.
      await page.setViewportSize(sizes[0]);
      await screen.open(page, language);
      // Findings are gathered over all four combinations and compared once at the end, so a
      // failure lists everything found and not just the first.
      const findings: string[] = [];
      for (const size of sizes)
        for (const appearance of appearances) {
          await showAs(page, appearance, size);
          const where = `${appearance} ${size.width}×${size.height}`;
          const { violations } = await new AxeBuilder({ page }).analyze();
          for (const violation of violations)
            findings.push(
              `${where} axe ${violation.id} (${violation.impact}): ${violation.nodes
                .slice(0, 3)
                .map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`)
                .join(' | ')}`,
            );
          for (const fault of await outlineFaults(page))
            findings.push(`${where} headings: ${fault}`);
          for (const low of await lowContrasts(page))
            findings.push(
              `${where} contrast ${low.ratio} < ${low.minimum}: "${low.text}" ${low.colour} on ${low.ground}`,
            );
          // Runs of other characters become one hyphen in the file name: "recipe, preparation"
          // gives "recipe-preparation".
          if (findings.length > 0)
            await keepScreenshot(
              page,
              `a11y-${language}-${screen.name.replace(/\W+/g, '-')}-${appearance}-${size.width}`,
            );
        }
      expect(findings).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
    },
  );
});
