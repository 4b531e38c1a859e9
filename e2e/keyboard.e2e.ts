import type { Locator, Page } from 'playwright-core';

import { browserForFile, newPhone, openHome, pageErrors } from './support/browser';
import { openRecipe, tab } from './support/journeys';

const browser = browserForFile();

/**
 * Gives the index of the first chosen tab, or -1 when none is chosen.
 */
const selected = (tabs: Locator) =>
  tabs.evaluateAll((all) => all.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
/**
 * Gives -1 when the focus is outside these tabs, so a lost focus fails the comparison.
 */
const focused = (tabs: Locator) =>
  tabs.evaluateAll((all) => all.findIndex((t) => t === document.activeElement));

// The icon font draws its glyphs from the private use area; none of them may be read out.
const privateUse = /[\uE000-\uF8FF]/u;

test('the tabs work from the keyboard, and a screen reader hears lists without icon glyphs', async () => {
  const { page } = await newPhone(browser);
  await openHome(page);

  // The bottom bar: Space chooses, the arrows move along the bar and choose.
  const bar = page.getByTestId('home-page').getByRole('tab');
  // Focused without a click, so the change of page can come only from the Space key.
  await tab(page, 1).focus();
  await page.keyboard.press('Space');
  await page.getByTestId('page_favourite_list').waitFor();
  expect(await selected(bar)).toBe(1);
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('settings_screen').waitFor();
  expect([await selected(bar), await focused(bar)]).toEqual([2, 2]);
  // From the last tab, index 2, the right arrow wraps round to index 0.
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('page_categories').waitFor();
  expect([await selected(bar), await focused(bar)]).toEqual([0, 0]);
  // Only the chosen tab is a stop of the Tab key.
  expect(await bar.evaluateAll((all) => all.map((t) => t.getAttribute('tabindex')))).toEqual([
    '0',
    '-1',
    '-1',
  ]);
  expect(
    privateUse.test(await page.getByTestId('home-page').getByRole('tablist').ariaSnapshot()),
  ).toBe(false);

  await openRecipe(page, 2, 0);
  const detail = page.getByTestId('page_recipe_detail');
  // Looked up inside the detail page, so the bottom bar's tabs cannot be counted among them.
  const tabs = detail.getByRole('tab');
  await detail.getByTestId('recipe-tab-0').focus();
  await page.keyboard.press('ArrowRight');
  await detail.getByTestId('preparation-view').waitFor();
  expect([await selected(tabs), await focused(tabs)]).toEqual([1, 1]);
  await page.keyboard.press('Home');
  await detail.getByTestId('ingredients-view').waitFor();
  expect([await selected(tabs), await focused(tabs)]).toEqual([0, 0]);
  await page.keyboard.press('End');
  await page.keyboard.press('Space');
  expect(await selected(tabs)).toBe(1);

  // Steps and ingredients are lists, read without the ticks.
  const steps = await detail.getByTestId('preparation-view').ariaSnapshot();
  // The snapshot is text in outline form; the pattern wants a list at its root with a list item
  // directly inside.
  expect(steps).toMatch(/^- list:\n\s+- listitem:/);
  // The End key left the preparation tab open, so the ingredients have to be brought back first.
  await detail.getByTestId('recipe-tab-0').click();
  const ingredients = await detail.getByTestId('ingredients-view').ariaSnapshot();
  expect(ingredients).toMatch(/^- list:\n\s+- listitem:/);
  expect(privateUse.test(ingredients)).toBe(false);
  expect(pageErrors(page)).toEqual([]);
});

/** What has the keyboard's focus: its test id, else its role and text. */
const focusedThing = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'nothing';
    const id = active.getAttribute('data-testid');
    if (id) return id;
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()}: ${active.textContent}`;
  });

/**
 * The focused control's ring: its width and style, its colour's contrast with the colour just
 * outside it (the halo inside it, drawn as a shadow, and the ground beneath), and whether an
 * ancestor that clips its content cuts it off.
 */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const style = getComputedStyle(active);
    const channels = (colour: string) =>
      (/\d[\d.\s,]*/.exec(colour)?.[0] ?? '').split(',').map(Number);
    // No destructuring here: what the test's compiler makes of it does not exist in the page.
    const luminance = (colour: string) => {
      const values = channels(colour).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * values[0]! + 0.7152 * values[1]! + 0.0722 * values[2]!;
    };
    const contrast = (a: string, b: string) => {
      const x = luminance(a);
      const y = luminance(b);
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const halo = /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0] ?? 'rgb(0, 0, 0)';
    const box = active.getBoundingClientRect();
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    let clipped = false;
    for (let at = active.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at);
      if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      // A scrolling list may clip a control scrolled half out of view: only its edges count.
      if (
        box.left - reach < clip.left - 0.5 ||
        box.right + reach > clip.right + 0.5 ||
        (overflow.overflowY === 'hidden' &&
          (box.top - reach < clip.top - 0.5 || box.bottom + reach > clip.bottom + 0.5))
      )
        clipped = true;
    }
    return {
      width: style.outlineWidth,
      style: style.outlineStyle,
      againstHalo: Math.round(contrast(style.outlineColor, halo) * 10) / 10,
      clipped,
    };
  });

test.each([
  ['en', 'Face'],
  ['ar', 'الوجه'],
])(
  'in %s the keyboard reads the home page in order, opens a screen onto its heading, and Escape comes back to the opener',
  async (locale, face) => {
    const { page } = await newPhone(browser, { locale });
    await openHome(page);

    // The search comes before the cards, as it reads first; the ring shows around each.
    await page.keyboard.press('Tab');
    expect(await focusedThing(page)).toBe('open-search');
    await page.keyboard.press('Tab');
    expect(await focusedThing(page)).toBe('category-card-2');
    const ring = await focusRing(page);
    expect(ring).toMatchObject({ width: '2px', style: 'solid', clipped: false });
    expect(ring.againstHalo).toBeGreaterThanOrEqual(3);

    // Enter opens the category; the focus lands on the new screen's heading.
    await page.keyboard.press('Enter');
    await page.getByTestId('page_recipe_list').waitFor();
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' ||
        document.activeElement?.tagName === 'H1',
    );
    expect(await focusedThing(page)).toContain(face);

    // A tile's ring is whole too, on the picture's dark name band as on the page.
    await page.getByTestId('recipe-tile').first().focus();
    expect((await focusRing(page)).clipped).toBe(false);

    // Escape goes back one screen, to the card that opened it.
    await page.keyboard.press('Escape');
    await page.getByTestId('page_recipe_list').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'category-card-2',
    );

    // The search opens with its field ready for typing, and Escape closes it.
    await page.getByTestId('open-search').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('page_search').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-field',
    );
    await page.keyboard.type('honey');
    await page.keyboard.press('Escape');
    await page.getByTestId('page_search').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'open-search',
    );
    expect(pageErrors(page)).toEqual([]);
  },
);
