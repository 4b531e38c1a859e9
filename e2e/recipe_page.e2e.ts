/*
 * Drives the recipe page in a browser, in English and in Arabic: ticking, tabs and their
 * addresses, the step-by-step view and its timer. Each test opens a phone context of its own
 * through one helper, which stores the language before the first load, and then works through
 * locators that wait for what they name. The expected words come from one table keyed by language,
 * which also holds what mirrors with the writing direction, the arrow key and the sign of the
 * swipe. Layout and colour are judged by measuring what the browser has drawn.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';

import { baseUrl, browserForFile, keepScreenshot, newPhone, pageErrors } from './support/browser';

const browser = browserForFile();

/** Six steps; the second names 5 minutes, the fifth 10, in every language. */
const recipeId = 803;

/**
 * The order inside matters: the language and the fake clock are set up before goto, so the app
 * finds both when its first script runs. A test that passes another path still gets the locator of
 * the detail page, which is looked up only when used and so may be made before that page is open.
 */
async function openRecipePage(
  language: 'en' | 'ar',
  path = `/recipe/${recipeId}`,
  { fakeClock = false } = {},
) {
  const { context, page } = await newPhone(browser);
  // An init script runs again at each load, so the language also survives the reloads in the
  // tests. The code is handed over as an argument because the function runs in the page, where
  // this scope's variables don't exist.
  await context.addInitScript((code) => {
    window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(code));
  }, language);
  // Installed after loading, the clock would miss timers and times the app had already taken.
  if (fakeClock) await page.clock.install();
  await page.goto(new URL(path, baseUrl()).href);
  const detail = page.getByTestId('page_recipe_detail').filter({ visible: true });
  return { context, page, detail };
}

const scrollToEnd = (page: Page) =>
  page
    .getByTestId('recipe-detail-scroll')
    .filter({ visible: true })
    .evaluate((scroll) => {
      // The web's ScrollView replaces the element's own scrollTo with its own signature.
      scroll.scrollTop = scroll.scrollHeight;
    });

/** WCAG's contrast ratio of two colours as the browser writes them: "rgb(r, g, b)". */
function contrast(one: string, other: string): number {
  // Each channel is scaled from 0–255 to 0–1, made linear and weighted; the weights add up to 1,
  // so white gives 1 and black 0. Only the first three numbers are read: an alpha value is
  // dropped, so the ratio holds for opaque colours.
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
      const c = Number(value) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the arguments may come in either order. White and
  // black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [high, low] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (high! + 0.05) / (low! + 0.05);
}

/**
 * For each line of a list, the room between what leads it (`lead`: a number) and its words,
 * measured on the drawn glyphs, from the start edge of the page's writing direction.
 */
const gapsAfterStart = (page: Page, lead: string, words: string) =>
  page.evaluate(
    ({ leadId, wordsId }) => {
      const drawn = (element: Element) => {
        // A text's glyphs, wherever it aligns them in its box.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect();
      };
      // An element inside a hidden screen has no width, so it is left out and can't shift the
      // pairing by index below.
      const visible = (id: string) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(
          (element) => element.getBoundingClientRect().width > 0,
        );
      const rtl = document.documentElement.dir === 'rtl';
      const words = visible(wordsId);
      // The nth number is paired with the nth words, so both lists must come in the same order,
      // with words for each number.
      return visible(leadId).map((element, index) => {
        const [first, then] = [drawn(element), drawn(words[index]!)];
        // Left to right, a number ending at 40 and words starting at 52 give 12. Right to left, a
        // number whose left edge is at 340 and words whose right edge is at 328 give 12 too. An
        // overlap gives a negative gap.
        return rtl ? first.left - then.right : then.left - first.right;
      });
    },
    { leadId: lead, wordsId: words },
  );

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The locator must match a single element, so this also fails if two tabs are marked as selected
 * at once.
 */
const selectedTab = (detail: Locator) =>
  detail.getByRole('tab', { selected: true }).getAttribute('aria-label');

/** A finger dragged across `target` by `dx` (positive: towards the right), as on a phone. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting half the distance off the centre keeps the drag centred on the target. With a box at
  // x 20, 350 wide, and dx -150, the finger goes from 270 to 120, around the centre at 195.
  const from = box.x + box.width / 2 - dx / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const touch: CDPSession = await page.context().newCDPSession(page);
  // A touchEnd carries no points, as the finger has left the screen, so its x is not used.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await send('touchStart', from);
  // Ten small moves make a drag instead of a jump: for dx -150 each goes 15 pixels further left.
  // Awaiting each one keeps them in order.
  for (let step = 1; step <= 10; step += 1) await send('touchMove', from + (dx * step) / 10);
  await send('touchEnd');
  await touch.detach();
}

/**
 * The texts are matched against what the app shows or names its controls, so a changed translation
 * has to be changed here too.
 */
const words = {
  en: {
    name: 'Warm Chamomile Eye Compress',
    back: 'Back',
    share: 'Share recipe',
    ingredients: 'Ingredients',
    preparation: 'Preparation',
    clear: 'Clear ticks',
    open: 'Step by step',
    // The 6 is the number of steps in the recipe under test and changes with recipeId.
    count: (n: number) => `Step ${n} of 6`,
    start: 'Start timer',
    pause: 'Pause timer',
    resume: 'Resume timer',
    done: 'Time is up.',
    ended: 'Time is up for step 2.',
    forward: 'ArrowRight',
    // A swipe towards the start edge brings the next step.
    nextSwipe: -150,
  },
  ar: {
    name: 'كمادة البابونج الدافئة للعينين',
    back: 'رجوع',
    share: 'مشاركة الوصفة',
    ingredients: 'المكونات',
    preparation: 'طريقة التحضير',
    clear: 'امسح العلامات',
    open: 'خطوة بخطوة',
    count: (n: number) => `الخطوة ${n} من 6`,
    start: 'ابدأ المؤقّت',
    pause: 'أوقف المؤقّت مؤقتًا',
    resume: 'تابع المؤقّت',
    done: 'انتهى الوقت.',
    ended: 'انتهى وقت الخطوة 2.',
    forward: 'ArrowLeft',
    nextSwipe: 150,
  },
} as const;

describe.each(['en', 'ar'] as const)('%s: the recipe page', (language) => {
  const w = words[language];

  test('keeps back and share in the collapsed bar once scrolled, above the pinned tabs', async () => {
    const { context, page, detail } = await openRecipePage(language);
    await detail.getByRole('tab').first().waitFor({ timeout: 15000 });

    await scrollToEnd(page);
    // The boxes below are read once, without retrying, so the collapsed bar has to be there first.
    await detail.getByTestId('recipe-detail-bar-title').waitFor();
    const [backBox, shareBox, tabBox] = await Promise.all([
      detail.getByRole('button', { name: w.back, exact: true }).boundingBox(),
      detail.getByRole('button', { name: w.share, exact: true }).boundingBox(),
      detail.getByRole('tab').first().boundingBox(),
    ]);
    for (const box of [backBox!, shareBox!]) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(tabBox!.y);
    }
    // Back at the start edge: on the right in Arabic.
    expect(backBox!.x > shareBox!.x).toBe(language === 'ar');
    await keepScreenshot(page, `${language}-recipe-detail-collapsed`);

    // The recipe was opened straight from its address, with no earlier screen to return to; back
    // leads to the home page all the same.
    await detail.getByRole('button', { name: w.back, exact: true }).click();
    await page.getByTestId('home-page').filter({ visible: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('ticks lines by tap and by Space, keeps them when the recipe is left and opened again, clears them', async () => {
    // Starting from a category's list gives back a place to return to, with the tile there to open
    // the recipe again.
    const { context, page, detail } = await openRecipePage(language, '/category/7');
    const tile = page
      .getByTestId('page_recipe_list')
      .filter({ visible: true })
      .getByRole('button', { name: w.name, exact: true });
    await tile.click({ timeout: 15000 });
    const boxes = detail.getByRole('checkbox');
    await boxes.first().waitFor();
    expect(await detail.getByRole('checkbox', { checked: true }).count()).toBe(0);

    await boxes.nth(0).click();
    // Focus alone ticks nothing, so the second tick can come only from the key.
    await boxes.nth(1).focus();
    await page.keyboard.press('Space');
    // Index 1 is the second ticked box, so this waits until both ticks are drawn.
    await detail.getByRole('checkbox', { checked: true }).nth(1).waitFor();
    await keepScreenshot(page, `${language}-recipe-detail-ticked`);

    await detail.getByRole('button', { name: w.back, exact: true }).click();
    await tile.click();
    await detail.getByRole('checkbox', { checked: true }).nth(1).waitFor();
    // The two ticks must be the only ones: with nine lines, seven have to be unticked.
    expect(await detail.getByRole('checkbox', { checked: false }).count()).toBe(
      (await boxes.count()) - 2,
    );

    await detail.getByRole('button', { name: w.clear }).click();
    // The button goes away once nothing is left to clear. Waiting for that keeps the count below
    // from being taken too early.
    await detail.getByRole('button', { name: w.clear }).waitFor({ state: 'detached' });
    expect(await detail.getByRole('checkbox', { checked: true }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test.each(['light', 'dark'] as const)(
    'draws every checkbox at least 3:1 from the page in the %s appearance',
    async (scheme) => {
      const { context, page, detail } = await openRecipePage(language);
      // The scheme is switched after the page has loaded, so the app has to follow the change
      // while open.
      await page.emulateMedia({ colorScheme: scheme });
      await detail.getByRole('checkbox').first().waitFor({ timeout: 15000 });
      // Read in the page as drawn; worked out here (the page gets the function as written).
      const drawn = await page.evaluate(() => ({
        page: getComputedStyle(document.body).backgroundColor,
        boxes: Array.from(document.querySelectorAll('[data-testid="ingredient-box"]'), (box) =>
          getComputedStyle(box).getPropertyValue('border-top-color'),
        ),
      }));
      const ratios = drawn.boxes.map((box) => contrast(box, drawn.page));
      // Without this, a page with no boxes would pass the next check with an empty list.
      expect(ratios.length).toBeGreaterThan(0);
      // Comparing the failing ratios with an empty list makes a failure print their values.
      expect(ratios.filter((ratio) => ratio < 3)).toEqual([]);
      await keepScreenshot(page, `${language}-recipe-detail-${scheme}`);
      await context.close();
    },
  );

  test('starts each step with its number, apart from the words', async () => {
    const { page, detail } = await openRecipePage(language, `/recipe/${recipeId}/preparation`);
    await detail.getByTestId('preparation-number').first().waitFor({ timeout: 15000 });
    const gaps = await gapsAfterStart(page, 'preparation-number', 'preparation-line');
    // One gap for each of the recipe's six steps; fewer would mean that some went unmeasured.
    expect(gaps).toHaveLength(6);
    // In Arabic the start is the right edge: the number there, the words to its left.
    expect(gaps.filter((gap) => gap < 8)).toEqual([]);
    await keepScreenshot(page, `${language}-recipe-detail-steps`);
  });

  test('puts the chosen tab in the address: a reload and Back and Forward keep it', async () => {
    const { context, page, detail } = await openRecipePage(language);
    await detail.getByRole('tab', { name: w.preparation }).click();
    await page.waitForURL((url) => url.pathname === `/recipe/${recipeId}/preparation`);

    await page.reload();
    await detail.getByTestId('preparation-view').waitFor({ timeout: 15000 });
    // After the reload only the address can tell the app which tab was chosen.
    expect(await selectedTab(detail)).toBe(w.preparation);

    await detail.getByRole('button', { name: w.open }).click();
    await page.getByTestId('page_step_by_step').waitFor();
    await page.goBack();
    await detail.getByTestId('preparation-view').waitFor();
    // Path and tab are compared together, so a failure shows whether one moved without the other.
    expect([pathOf(page), await selectedTab(detail)]).toEqual([
      `/recipe/${recipeId}/preparation`,
      w.preparation,
    ]);

    await detail.getByRole('tab', { name: w.ingredients }).click();
    // The ingredients tab has no suffix of its own: choosing it returns to the recipe's plain
    // address.
    await page.waitForURL((url) => url.pathname === `/recipe/${recipeId}`);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('shows one step at a time: keys, swipe and buttons, the step in the address', async () => {
    // Without a number at the end, the address opens the first step.
    const { context, page } = await openRecipePage(language, `/recipe/${recipeId}/steps`);
    const steps = page.getByTestId('page_step_by_step').filter({ visible: true });
    const count = steps.getByTestId('step-count');
    await count.filter({ hasText: w.count(1) }).waitFor({ timeout: 15000 });

    // The page has the focus from the start: the arrow towards the end edge goes on.
    await page.keyboard.press(w.forward);
    await count.filter({ hasText: w.count(2) }).waitFor();
    await page.waitForURL((url) => url.pathname === `/recipe/${recipeId}/steps/2`);
    await keepScreenshot(page, `${language}-step-by-step`);

    await swipe(page, steps.getByTestId('step-text'), w.nextSwipe);
    await count.filter({ hasText: w.count(3) }).waitFor();

    // The swipe's step must have reached the address as well, or the reload would not show step 3
    // again.
    await page.reload();
    await count.filter({ hasText: w.count(3) }).waitFor({ timeout: 15000 });
    // Beneath the steps lies the recipe's preparation.
    await steps.getByRole('button', { name: w.back, exact: true }).click();
    const detail = page.getByTestId('page_recipe_detail').filter({ visible: true });
    await detail.getByTestId('preparation-view').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test("times a step that names minutes, and says when it's up", async () => {
    // With a fake clock the five minutes pass without the test waiting for them.
    const { context, page } = await openRecipePage(language, `/recipe/${recipeId}/steps/2`, {
      fakeClock: true,
    });
    const steps = page.getByTestId('page_step_by_step').filter({ visible: true });
    const timer = steps.getByTestId('step-timer');
    // The pattern is anchored at both ends, so "5:00" does not match within "15:00".
    const clock = (time: string) =>
      timer.getByTestId('step-timer-clock').filter({ hasText: new RegExp(`^${time}$`) });
    await clock('5:00').waitFor({ timeout: 15000 });

    await timer.getByRole('button', { name: w.start }).click();
    // 300 seconds less 61 leaves 239, shown as 3:59. A fast-forward fires a due timer at most
    // once, so a countdown that took off one second per tick would stand at 4:59 here.
    await page.clock.fastForward(61_000);
    await clock('3:59').waitFor();
    await timer.getByRole('button', { name: w.pause }).click();
    // Two minutes go by while paused; after resuming, the clock must still show 3:59, not 1:59.
    await page.clock.fastForward(120_000);
    await timer.getByRole('button', { name: w.resume }).click();
    await clock('3:59').waitFor();

    // 240 seconds cover the 239 that are left.
    await page.clock.fastForward(4 * 60_000);
    await timer.getByText(w.done).waitFor();
    await steps.getByTestId('snack-bar').filter({ hasText: w.ended }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
