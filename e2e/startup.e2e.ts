import { AxeBuilder } from '@axe-core/playwright';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';

import french from '../assets/lang/fr.json';
import { darkColours, lightColours } from '../src/helper/colour_roles';
import { baseUrl, keepScreenshot, launchBrowser, newPhone, pageErrors } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Records the first text ever shown and the direction it is shown in, so a test can tell whether
// a frame in the wrong language came first: the page's own drawing of the splash once it is
// shown, else the app's first drawing.
function recordFirstFrame() {
  const record = () => {
    if ((window as { firstFrame?: unknown }).firstFrame) return;
    const root =
      document.querySelector('#launch.shown') ?? document.querySelector('[data-testid="app-root"]');
    const text = root?.textContent?.trim();
    if (!root || !text) return;
    // The face the greeting is set in, and whether that face was in when the frame came.
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let greeting = texts.nextNode();
    // The page's markup has blank text between its boxes: the greeting is the first with letters.
    while (greeting && !greeting.textContent?.trim()) greeting = texts.nextNode();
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
    attributes: true,
    attributeFilter: ['class'],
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
  // Screen readers and audits find the page's main landmark on the splash as on every screen.
  await page.locator('main[data-testid="splash-screen"]').waitFor();
  await keepScreenshot(page, 'en-splash');

  await page.getByTestId('home-page').waitFor({ timeout: 10000 });
  expect(await tabLabels(page)).toEqual(['Categories', 'Favourites', 'Settings']);
  expect(await page.getByTestId('splash-screen').count()).toBe(0);
  expect(await page.locator('main').count()).toBe(1);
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

// The page draws the splash before the app's script has arrived; the app's splash then takes its
// place. Both are pictured at the same point of the entrance, the logo held back in both (it
// comes when it comes, as before), and must be the same picture to the pixel.
test.each(['en', 'ar'] as const)(
  'in %s, the splash the page draws first is the very picture of the app’s splash',
  async (language) => {
    const picture = async (withApp: boolean) => {
      const { context, page } = await newPhone(browser);
      await context.addInitScript((code) => {
        window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(code));
      }, language);
      await context.route('**/*.{png,webp}', (route) => route.abort());
      if (!withApp) await context.route('**/_expo/static/js/web/index-*.js', (r) => r.abort());
      await page.goto(baseUrl());
      if (withApp) {
        await page.getByTestId('splash-content').waitFor();
        await page.locator('#launch').waitFor({ state: 'detached' });
        // Once the app has the other faces, which follow its splash's logo: coming in while the
        // splash shows, they make the browser draw the same text again, a few pixels' shading
        // apart, and the page's picture had no face more coming.
        const bold = language === 'ar' ? 'Cairo_700Bold' : 'Montserrat_700Bold';
        await page.waitForFunction(
          (face) =>
            [...document.fonts].some((f) => f.family === face && f.status === 'loaded') &&
            document.fonts.status === 'loaded',
          bold,
        );
      } else {
        await page.locator('#launch.shown').waitFor();
        // Without the script the page says so above its splash; the picture is of the splash.
        await page.addStyleTag({ content: '#launch-notice { display: none !important; }' });
      }
      // Midway through the entrance, and at its end, where the boxes stand at their full size.
      const shots: Buffer[] = [];
      for (const point of [700, 1400]) {
        await page.evaluate((at) => {
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = at;
          }
        }, point);
        shots.push(await page.screenshot());
      }
      await context.close();
      return shots;
    };
    const drawnByPage = await picture(false);
    const drawnByApp = await picture(true);
    expect(drawnByApp.map((shot, point) => shot.equals(drawnByPage[point]!))).toEqual([true, true]);
  },
);

test('the app’s splash takes over at the point of the entrance the page had reached', async () => {
  const { context, page } = await newPhone(browser);
  // The app's script is held back until the page's entrance is over.
  let letScriptGo: () => void = () => undefined;
  const entranceOver = new Promise<void>((resolve) => (letScriptGo = resolve));
  await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await entranceOver;
    await route.continue();
  });
  // At the moment the page's drawing is taken away, what the app's splash shows.
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const content = document.querySelector('[data-testid="splash-content"]');
      if (document.getElementById('launch') || !content) return;
      observer.disconnect();
      (window as { handedOver?: unknown }).handedOver = getComputedStyle(content).opacity;
    }).observe(document, { childList: true, subtree: true });
  });
  // The page's load waits for the app's script, which is held: only its first byte is awaited.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await page.waitForFunction(
    () =>
      document.querySelector('#launch.shown #launch-content')?.getAnimations()[0]?.playState ===
      'finished',
  );
  letScriptGo();
  await page.waitForFunction(() => (window as { handedOver?: unknown }).handedOver !== undefined);
  // Fully in, as the page's was: not grown again from nothing.
  expect(await page.evaluate(() => (window as { handedOver?: unknown }).handedOver)).toBe('1');
  await page.getByTestId('home-page').waitFor({ timeout: 10000 });
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

// Set before any script of the page: whether a splash, the page's or the app's, was ever shown.
function recordSplashes() {
  const seen = () => {
    if (document.querySelector('#launch.shown, [data-testid="splash-screen"]'))
      (window as { splashSeen?: boolean }).splashSeen = true;
  };
  new MutationObserver(seen).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

test.each([
  ['/recipe/101', 'ingredient-line'],
  ['/category/2', 'recipe-tile'],
  ['/favourites', 'home-page'],
  ['/settings/language', 'language-selection'],
])('a start at %s opens its screen with no splash', async (address, shown) => {
  const { context, page } = await newPhone(browser, { locale: 'ar-EG' });
  await context.addInitScript(recordSplashes);
  await page.goto(new URL(address, baseUrl()).href);

  await page.getByTestId(shown).first().waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => (window as { splashSeen?: boolean }).splashSeen)).toBe(
    undefined,
  );
  // In the language the page picked, as a start at the home address would be.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(new URL(page.url()).pathname).toBe(address);
  // The home address still greets first.
  await page.goto(baseUrl());
  await page.waitForFunction(() => (window as { splashSeen?: boolean }).splashSeen === true);
  await page.getByTestId('home-page').waitFor({ timeout: 10000 });
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

/** What a link's page shows first, as the packaged store and catalogue of a language hold it. */
function firstTexts(language: string, address: string): string[] {
  const db = new Database(path.resolve(__dirname, `../assets/kettlebook_${language}.db`), {
    readonly: true,
  });
  try {
    const [, kind, id] = address.split('/');
    if (kind === 'recipe') {
      const row = db.prepare('SELECT name, ingredients FROM kettlebook WHERE id = ?').get(id) as {
        name: string;
        ingredients: string;
      };
      return [row.name, row.ingredients.split('#')[0]!];
    }
    const catalogue = JSON.parse(
      fs.readFileSync(path.resolve(__dirname, `../assets/lang/${language}.json`), 'utf8'),
    ) as Record<string, string>;
    const row = db
      .prepare('SELECT name FROM kettlebook WHERE parent = ? ORDER BY id LIMIT 1')
      .get(id) as { name: string };
    return [
      catalogue[' home.recipes']!.replace('{category}', catalogue['categories.Face']!),
      row.name,
    ];
  } finally {
    db.close();
  }
}

const appDrawn = {
  recipe: '[data-testid="page_recipe_detail"] [data-testid="ingredient-line"]',
  category: '[data-testid="page_recipe_list"] [data-testid="recipe-tile"]',
};

/** Holds back the app's code until released: what a link shows before the app has come. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The faces the renderer drew the shown drawing's texts in that are not the page's own (a
 * stand-in where a face lacks a letter, or was not in): none, for a drawing in its own faces.
 */
async function standInFaces(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '#prerendered article:not([hidden]) :is(h1, span, li)',
    });
    expect(nodeIds.length).toBeGreaterThan(0);
    const standIns = new Set<string>();
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const font of fonts) if (!font.isCustomFont) standIns.add(font.familyName);
    }
    return [...standIns];
  } finally {
    await cdp.detach();
  }
}

/**
 * Where a recipe page's first ingredient and its tab row stand on screen (their tops), in the
 * page made ahead or in the app's drawing: the same, when nothing moves at the hand-over.
 */
async function recipeRows(page: Page, ingredient: string, inDrawing: boolean): Promise<number[]> {
  const shown = page.locator('#prerendered article:not([hidden])');
  const line = inDrawing
    ? shown.locator('li').first()
    : page.getByText(ingredient, { exact: true });
  const tab = inDrawing ? shown.locator('.tabs span').first() : page.getByTestId('recipe-tab-0');
  // Sizes as drawn in the faces themselves (a title's height follows its face's measures).
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const tops: number[] = [];
  for (const element of [line, tab]) {
    const box = await element.boundingBox();
    expect(box).not.toBeNull();
    tops.push(box!.y);
  }
  return tops;
}

test.each([
  ['en-US', '/recipe/101'],
  ['ar-EG', '/recipe/101'],
  ['fr-FR', '/category/2'],
  ['ar-EG', '/category/2'],
] as const)(
  'in %s, a shared link %s shows its screen before the app’s script has come, then the app takes over',
  async (locale, address) => {
    const { context, page } = await newPhone(browser, { locale });
    await context.addInitScript(recordSplashes);
    const release = await holdAppScript(page);
    const texts = firstTexts(locale.slice(0, 2), address);
    await page.goto(new URL(address, baseUrl()).href, { waitUntil: 'commit' });

    for (const text of texts) await page.getByText(text, { exact: true }).waitFor();
    expect(await page.title()).toBe(`${texts[0]} · Kettlebook`);
    // Every letter in a face of the page's own, none in a stand-in.
    expect(await standInFaces(page)).toEqual([]);
    expect(await page.locator('#root').innerHTML()).toBe('');
    // One screen at a time for screen readers too.
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBe('true');
    // The drawing as the audits read it: in its language's lang and direction (the tab's title
    // too), in a landmark, scrollable by the keyboard, with a description for the link's preview.
    const language = locale.slice(0, 2);
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual([language, language === 'ar' ? 'rtl' : 'ltr']);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes[0]?.html}`)).toEqual([]);
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBeTruthy();
    const recipe = address.startsWith('/recipe');
    const drawnRows = recipe ? await recipeRows(page, texts[1]!, true) : [];

    release();
    await page
      .locator(recipe ? appDrawn.recipe : appDrawn.category)
      .first()
      .waitFor({ timeout: 15000 });
    await page.locator('#prerendered').waitFor({ state: 'detached' });
    expect(await page.getByText(texts[1]!, { exact: true }).count()).toBe(1);
    if (recipe) {
      // The app's page takes over with its summary box: nothing below it moves.
      await page.getByTestId('recipe-summary').waitFor();
      const appRows = await recipeRows(page, texts[1]!, false);
      appRows.forEach((top, row) => expect(Math.abs(top - drawnRows[row]!)).toBeLessThanOrEqual(1));
    }
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBeNull();
    expect(await page.evaluate(() => (window as { splashSeen?: boolean }).splashSeen)).toBe(
      undefined,
    );
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

test.each([
  ['dark', null, 'dark'],
  ['dark', 'light', 'light'],
  ['light', 'dark', 'dark'],
] as const)(
  'in a browser in %s appearance with %s set in the app, a link’s page made ahead is drawn %s, in accessible contrast, as the app then is',
  async (scheme, kept, drawn) => {
    const { context, page } = await newPhone(browser);
    await page.emulateMedia({ colorScheme: scheme });
    if (kept)
      await context.addInitScript(
        (value) => localStorage.setItem('kettlebook:appearance', JSON.stringify(value)),
        kept,
      );
    const release = await holdAppScript(page);
    const background = rgb((drawn === 'dark' ? darkColours : lightColours).background);
    for (const address of ['/category/2', '/recipe/101']) {
      await page.goto(new URL(address, baseUrl()).href, { waitUntil: 'commit' });
      await page.getByText(firstTexts('en', address)[1]!, { exact: true }).waitFor();
      expect(
        await page
          .locator('#prerendered')
          .evaluate((made) => getComputedStyle(made).backgroundColor),
      ).toBe(background);
      const { violations } = await new AxeBuilder({ page })
        .include('#prerendered')
        .withRules(['color-contrast'])
        .analyze();
      expect(violations.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual(
        [],
      );
    }
    release();
    await page.locator(appDrawn.recipe).first().waitFor({ timeout: 15000 });
    await page.locator('#prerendered').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe(drawn);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);

test.each([
  ['dark', null, 'dark'],
  ['dark', 'light', 'light'],
  ['light', 'dark', 'dark'],
] as const)(
  'in a browser in %s appearance with %s set in the app, a link with no page made ahead is blank in %s until the app draws',
  async (scheme, kept, drawn) => {
    const { context, page } = await newPhone(browser);
    await page.emulateMedia({ colorScheme: scheme });
    if (kept)
      await context.addInitScript(
        (value) => localStorage.setItem('kettlebook:appearance', JSON.stringify(value)),
        kept,
      );
    const release = await holdAppScript(page);
    await page.goto(new URL('/search?q=oil', baseUrl()).href, { waitUntil: 'commit' });
    await page.locator('#launch-notice').waitFor({ state: 'attached' });
    // What the user sees meanwhile: the page's blank canvas, the middle of the screen.
    const { data, info } = await sharp(await page.screenshot())
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const middle = (info.width * (info.height >> 1) + (info.width >> 1)) * 3;
    expect(`rgb(${[...data.subarray(middle, middle + 3)].join(', ')})`).toBe(
      rgb((drawn === 'dark' ? darkColours : lightColours).background),
    );
    release();
    await page.getByTestId('recipe-tile').first().waitFor({ timeout: 15000 });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  },
);

test('a link opened with a stale hint of the language shows the kept choice, and the hint is mended', async () => {
  const { context, page } = await newPhone(browser);
  await page.goto(new URL('/recipe/101', baseUrl()).href);
  await page.locator(appDrawn.recipe).first().waitFor({ timeout: 15000 });
  // What a browser killed just after a switch to French may keep: the choice's file made
  // durable, the key beside it not yet.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('kettlebook-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const write = request.result.transaction('files', 'readwrite');
          write
            .objectStore('files')
            .put(
              new TextEncoder().encode(JSON.stringify({ language: 'fr' })).buffer,
              '/documents/kettlebook_language.json',
            );
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
  );
  await page.evaluate(() => localStorage.setItem('kettlebook:selectedLanguage', '"en"'));
  const release = await holdAppScript(page);
  const [name, ingredient] = firstTexts('fr', '/recipe/101');

  await page.reload({ waitUntil: 'commit' });
  await page.getByText(ingredient!, { exact: true }).waitFor();
  expect(await page.title()).toBe(`${name} · Kettlebook`);
  release();
  await page.locator(appDrawn.recipe, { hasText: ingredient! }).first().waitFor({ timeout: 15000 });
  await page.waitForFunction(() => localStorage.getItem('kettlebook:selectedLanguage') === '"fr"');
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});

test('a shared link whose app cannot load still shows its recipe, not the install notice', async () => {
  const { context, page } = await newPhone(browser);
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  const [name] = firstTexts('en', '/recipe/101');
  await page.goto(new URL('/recipe/101', baseUrl()).href);

  await page.getByText(name!, { exact: true }).waitFor();
  await page.waitForFunction(() => document.readyState === 'complete');
  expect(await page.locator('#launch-notice').isVisible()).toBe(false);
  await context.close();
});
