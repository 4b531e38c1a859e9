import type { Page } from 'playwright-core';

import { baseUrl, browserForFile, keepScreenshot } from './support/browser';
import { backFromHeader, tab } from './support/journeys';

const browser = browserForFile();

/**
 * Sizes are in CSS pixels. The names are labels for the reader; test titles and picture names are
 * built from width and height.
 */
const sizes = [
  { name: 'small-phone', width: 320, height: 568 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'phone-landscape', width: 844, height: 390 },
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

// Every language is checked; pictures are kept of English and Arabic.
const languages = ['en', 'ar', 'fr', 'es'] as const;
/**
 * Compared with the first two letters of a picture's name, so entries must be two-letter codes.
 */
const pictured = new Set<string>(['en', 'ar']);

/**
 * One misfit: the trimmed text and the reason, with measurements where it overflows its own box.
 * Both appear in the failure message.
 */
interface Fault {
  text: string;
  why: string;
}

/**
 * Every text on screen that does not fit: one that overflows its own box, or that a box around
 * it with its overflow hidden cuts off. A text cut short with an ellipsis on purpose counts too,
 * unless it is marked as allowed to be (none is, on these screens). Scrolling boxes are left out:
 * what they hide, the user scrolls to.
 */
function clippedTexts(page: Page): Promise<Fault[]> {
  // The callback runs inside the page, so it cannot reach this module's helpers, and its result
  // must be plain data that can be sent back.
  return page.evaluate(() => {
    const faults: { text: string; why: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // An element holding several text nodes is judged once, and reported under the first of them
    // that is not blank.
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || seen.has(element)) continue;
      seen.add(element);
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Wholly outside the window means skipped; a box that is partly in view is still judged.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      const style = getComputedStyle(element);
      // Icon fonts draw one glyph in a box of their own size; they are not text to read.
      if (/Material/i.test(style.fontFamily)) continue;
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is let
      // pass: 121 in a box of 120 is fine, 122 is reported.
      if (element.scrollWidth > element.clientWidth + 1)
        faults.push({
          text,
          why: `overflows its width (${element.scrollWidth} > ${element.clientWidth})`,
        });
      if (element.scrollHeight > element.clientHeight + 1)
        faults.push({
          text,
          why: `overflows its height (${element.scrollHeight} > ${element.clientHeight})`,
        });
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const overflow = getComputedStyle(outer);
        const scrolls = [overflow.overflowX, overflow.overflowY].some(
          (o) => o === 'auto' || o === 'scroll',
        );
        // The walk outwards ends at the first scrolling box, so boxes further out are not looked
        // at either.
        if (scrolls) break;
        const clips = [overflow.overflowX, overflow.overflowY].some(
          (o) => o === 'hidden' || o === 'clip',
        );
        if (!clips) continue;
        const frame = outer.getBoundingClientRect();
        // The same pixel of slack as above: with a frame ending at 320, a text box ending at 321
        // passes and one ending at 321.5 is reported.
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          faults.push({ text, why: 'cut off by a box around it' });
          // One cutting box is enough, so a text is reported for this reason at most once.
          break;
        }
      }
    }
    return faults;
  });
}

/** The texts on screen that lie under the detail page's heart. */
function textsUnder(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const button = document.querySelector(`[data-testid="${id}"]`);
    // A missing button must not look like a button with nothing under it, so the answer is made
    // non-empty and the caller's comparison with an empty list fails.
    if (!button) return ['(no button)'];
    const heart = button.getBoundingClientRect();
    const under: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      // The button's own content naturally lies within its box and is left out.
      if (!element || !text || button.contains(element)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a rectangle for each line of wrapped text. The box around a whole paragraph
      // would also take in the blank space after a short last line and report texts that the
      // button does not touch.
      for (const line of Array.from(range.getClientRects())) {
        // Rectangles that merely share an edge count as apart.
        const apart =
          line.right <= heart.left ||
          line.left >= heart.right ||
          line.bottom <= heart.top ||
          line.top >= heart.bottom;
        if (!apart) {
          under.push(text);
          break;
        }
      }
    }
    return under;
  }, testId);
}

/**
 * True when the boxes share some area. Touching is not overlapping: a box from 0 to 195 and one
 * starting at 195 fail the strict comparison.
 */
const boxesOverlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits until nothing on the page moves, so a picture shows it at rest. */
async function stillness(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Each frame, the position, size and opacity of the elements with a test id are joined
        // into one string and compared with the previous frame's. Any change sets the count back
        // to zero, and five equal comparisons in a row end the wait. With frames A, B, B, B, B, B,
        // B the count runs 0, 0, 1, 2, 3, 4, 5. A page with an endless movement would keep this
        // waiting until the test times out.
        let last = '';
        let calm = 0;
        const look = () => {
          const now = Array.from(document.querySelectorAll('[data-testid]'))
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(e).opacity}`;
            })
            .join(';');
          calm = now === last ? calm + 1 : 0;
          last = now;
          if (calm >= 5) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

/**
 * The wait comes first, since a text measured halfway through an entrance could be reported
 * wrongly. The picture is kept before the check, so a failing screen has one too.
 */
async function checkScreen(page: Page, shot: string) {
  await stillness(page);
  if (pictured.has(shot.slice(0, 2))) await keepScreenshot(page, shot);
  // The screen's name is put on both sides so that a failure says where it happened.
  expect({ shot, faults: await clippedTexts(page) }).toEqual({ shot, faults: [] });
}

describe.each(sizes)('at $width × $height', (size) => {
  test.each(languages)('no text is clipped or covered on any screen, in %s', async (language) => {
    const context = await browser().newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: 1,
    });
    await context.addInitScript((code) => {
      window.localStorage.setItem('kettlebook:selectedLanguage', JSON.stringify(code));
    }, language);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const prefix = `${language}-${size.width}x${size.height}`;

    await page.goto(baseUrl());
    await page.getByTestId('home-page').waitFor({ timeout: 15000 });
    await page.getByTestId('category-card-2').waitFor();
    await checkScreen(page, `${prefix}-categories`);

    await page.getByTestId('category-card-2').click();
    const tiles = page.getByTestId('page_recipe_list').getByTestId('recipe-tile');
    await tiles.first().waitFor();
    if (size.width >= 768) {
      // A wide screen adds columns rather than stretching the tiles.
      const tile = (await tiles.first().boundingBox())!;
      expect(tile.width).toBeGreaterThanOrEqual(160);
      expect(tile.width).toBeLessThanOrEqual(220);
    }
    await checkScreen(page, `${prefix}-recipe-list`);

    await tiles.first().click();
    const detail = page.getByTestId('page_recipe_detail');
    await detail.getByTestId('ingredient-line').first().waitFor();
    await stillness(page);
    // The summary box sits between the header and the tabs, in view as the page opens, and the
    // heart covers no tab and no text.
    const summary = (await detail.getByTestId('recipe-summary').boundingBox())!;
    expect(summary.y).toBeLessThan(size.height - 50);
    const heart = (await detail.getByTestId('favourite-button').boundingBox())!;
    for (const index of [0, 1]) {
      const tabBox = (await detail.getByTestId(`recipe-tab-${index}`).boundingBox())!;
      expect({ tab: index, overlaps: boxesOverlap(heart, tabBox) }).toEqual({
        tab: index,
        overlaps: false,
      });
    }
    expect(await textsUnder(page, 'favourite-button')).toEqual([]);
    await checkScreen(page, `${prefix}-recipe-detail`);
    // On a short screen the tab's first lines follow the summary a scroll away.
    const first = detail.getByTestId('ingredient-line').first();
    await first.evaluate((line) => line.scrollIntoView({ block: 'center' }));
    const firstLine = (await first.boundingBox())!;
    expect(firstLine.y).toBeGreaterThanOrEqual(0);
    expect(firstLine.y + firstLine.height).toBeLessThanOrEqual(size.height - 50);

    // Marked, so the favourites tab shows a card.
    await detail.getByTestId('favourite-button').click();
    await detail.getByTestId('snack-bar').waitFor();
    await detail.getByTestId('recipe-detail-back').click();
    await page.getByTestId('page_recipe_list').waitFor();
    await backFromHeader(page);
    await tab(page, 1).click();
    await page.getByTestId('favourite-list').locator('[data-testid^="recipe-card-"]').waitFor();
    await checkScreen(page, `${prefix}-favourites`);

    await tab(page, 2).click();
    await page.getByTestId('settings-language').waitFor();
    await checkScreen(page, `${prefix}-settings`);
    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-selection').waitFor();
    await checkScreen(page, `${prefix}-language`);
    await backFromHeader(page);
    await page.getByTestId('settings-about').click();
    await page.getByTestId('about-safety').waitFor();
    await checkScreen(page, `${prefix}-about`);

    expect(errors).toEqual([]);
    await context.close();
  });
});
