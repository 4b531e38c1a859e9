/**
 * Interaction to next paint (Event Timing) for the seven interactions of a visit, in Chromium:
 * open a category (its card on the home page), open a recipe (its tile), mark it a favourite
 * (the heart), go back to the list (the page's back control), show the favourites (the tab),
 * open search (the home page's search button) and switch the language (a language on the
 * language screen). For each, the tap's interaction to the next paint after its handlers (the
 * longest Event Timing entry of its interaction id: input delay, handlers and the frame after
 * them), and, beside it, the tap to the first frame on which the new screen (or state) can be
 * seen: a screen drawn in a later task than the tap's paints fast and draws late, and that
 * second figure says so. The baseline is the blank list app's screen swap (a card to its list
 * and back), measured the same way in the same rounds.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { linkedRecipe } from './baselines';
import { withTimeout } from './cold_start';
import { rotate, summarise, type Summary } from './stats';
import { applyConditions, type Conditions, freshContext } from './web';

type EventEntry = { start: number; duration: number; interactionId: number; name: string };

declare global {
  interface Window {
    __benchEvents?: EventEntry[];
    __benchTaps?: number[];
  }
}

function eventProbe(): void {
  const events: EventEntry[] = [];
  const taps: number[] = [];
  window.__benchEvents = events;
  window.__benchTaps = taps;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      if (entry.interactionId)
        events.push({
          start: entry.startTime,
          duration: entry.duration,
          interactionId: entry.interactionId,
          name: entry.name,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  addEventListener('pointerdown', (event) => taps.push(event.timeStamp), {
    capture: true,
    passive: true,
  });
}

/** What shows that an interaction is done, checked on every frame in the page. */
type Done =
  | { kind: 'tile' }
  | { kind: 'text'; text: string }
  | { kind: 'textGone'; text: string; then: Done }
  | { kind: 'selector'; selector: string }
  | { kind: 'rtl' };

/** Resolves with the time of the first frame on which `done` holds. */
function firstFrame(done: Done): Promise<number> {
  const seen = (element: Element | null): boolean => {
    if (!element) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width >= 1 && box.height >= 1 && box.bottom > 0 && box.top < innerHeight;
  };
  const textSeen = (text: string): boolean => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue?.includes(text) && seen(node.parentElement)) return true;
    return false;
  };
  const holds = (check: Done): boolean => {
    switch (check.kind) {
      case 'tile':
        return [...document.querySelectorAll('[data-testid="page_recipe_list"]')].some(
          (list) => seen(list) && seen(list.querySelector('[data-testid="recipe-tile"]')),
        );
      case 'text':
        return textSeen(check.text);
      case 'textGone':
        return !textSeen(check.text) && holds(check.then);
      case 'selector':
        return [...document.querySelectorAll(check.selector)].some(seen);
      case 'rtl': {
        const root = document.querySelector('[data-testid="app-root"]');
        return root !== null && getComputedStyle(root).direction === 'rtl' && textSeen('ال');
      }
    }
  };
  return new Promise((resolve) => {
    const tick = () => (holds(done) ? resolve(performance.now()) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });
}

export interface Interaction {
  name: string;
  /** The longest Event Timing entry of the tap's interaction (16 ms when none reached 16). */
  inpMs: number;
  /** The tap's time stamp to the first frame on which the result can be seen. */
  shownMs: number;
}

/** Lets a screen's follow-up work end before the next tap, and its events be reported. */
const settle = (page: Page, ms = 1000) => page.waitForTimeout(ms);

async function measure(
  page: Page,
  name: string,
  target: Locator,
  done: Done,
): Promise<Interaction> {
  await target.waitFor({ state: 'visible', timeout: 30000 });
  const since = await page.evaluate(() => performance.now());
  const shown = page.evaluate(firstFrame, done);
  await target.click();
  const at = await withTimeout(shown, 30000, `${name}: its result was not seen`);
  await settle(page);
  const { events, tap } = await page.evaluate((from) => {
    const taps = (window.__benchTaps ?? []).filter((stamp) => stamp >= from);
    return { events: window.__benchEvents ?? [], tap: taps[0] ?? from };
  }, since);
  // The tap's interaction: the pointer's and the click's entries share one id.
  const mine = events.filter((entry) => entry.start >= since - 1);
  const id = mine[0]?.interactionId;
  const durations = mine.filter((entry) => entry.interactionId === id).map((e) => e.duration);
  return { name, inpMs: Math.max(16, ...durations), shownMs: at - tap };
}

const back = (page: Page) =>
  page
    .getByRole('link', { name: /^(Back|رجوع|Retour|Atrás)$/ })
    .or(page.getByRole('button', { name: /^(Back|رجوع|Retour|Atrás)$/ }))
    .or(page.getByTestId('recipe-detail-back'))
    .locator('visible=true')
    .first();

/** The seven interactions, in the order a user might do them, from a fresh start at home. */
async function appJourney(page: Page, url: string): Promise<Interaction[]> {
  const recipe = linkedRecipe();
  await page.goto(url);
  await page.getByTestId('home-page').waitFor({ timeout: 60000 });
  await page.locator('[data-testid^="category-card-"]').first().waitFor();
  await settle(page, 1500);
  const results: Interaction[] = [];
  // The linked recipe's category (Teeth), so the recipe and its first ingredient are known.
  results.push(
    await measure(page, 'open a category', page.getByTestId('category-card-0'), { kind: 'tile' }),
  );
  results.push(
    await measure(
      page,
      'open a recipe',
      page.locator(`[data-testid="recipe-tile"][aria-label="${recipe.name}"]`).first(),
      { kind: 'text', text: recipe.firstIngredient },
    ),
  );
  results.push(
    await measure(
      page,
      'mark a favourite',
      page
        .getByRole('button', { name: /^Add to favourites$/ })
        .locator('visible=true')
        .first(),
      { kind: 'selector', selector: '[aria-label="Remove from favourites"]' },
    ),
  );
  results.push(
    await measure(page, 'back to the list', back(page), {
      kind: 'textGone',
      text: recipe.firstIngredient,
      then: { kind: 'tile' },
    }),
  );
  await back(page).click();
  await page.locator('[data-testid^="category-card-"]').first().waitFor();
  await settle(page);
  results.push(
    await measure(page, 'show the favourites', page.getByTestId('tab-1'), {
      kind: 'selector',
      // A favourite was marked above, so the result is its card: the empty state is what the
      // tab shows while it is still reading, and is not the answer here.
      selector: '[data-testid="favourite-list"] [data-testid^="recipe-card-"]',
    }),
  );
  await page.getByTestId('tab-0').click();
  await page.getByTestId('open-search').waitFor();
  await settle(page);
  results.push(
    await measure(page, 'open search', page.getByTestId('open-search'), {
      kind: 'selector',
      selector: '[data-testid="page_search"] input',
    }),
  );
  await back(page).click();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-ar').waitFor();
  await settle(page, 1500);
  results.push(
    await measure(page, 'switch the language', page.getByTestId('language-ar'), { kind: 'rtl' }),
  );
  return results;
}

/** The blank list app's two screen swaps: a card to its list, and back. */
async function blankJourney(page: Page, url: string): Promise<Interaction[]> {
  await page.goto(url);
  await page.locator('[data-testid^="category-card-"]').first().waitFor({ timeout: 60000 });
  await settle(page, 1500);
  const open = await measure(
    page,
    'screen swap: card to list',
    page.locator('[data-testid^="category-card-"]').first(),
    { kind: 'tile' },
  );
  const home = await measure(
    page,
    'screen swap: back to the cards',
    page.getByRole('button', { name: 'Back' }),
    { kind: 'selector', selector: '[data-testid^="category-card-"]' },
  );
  return [open, home];
}

async function once(
  browser: Browser,
  url: string,
  journey: (page: Page, url: string) => Promise<Interaction[]>,
  conditions: Conditions,
): Promise<Interaction[]> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript(eventProbe);
    const page = await context.newPage();
    await applyConditions(context, page, conditions);
    return await journey(page, url);
  } finally {
    await context.close();
  }
}

export interface InteractionSummary {
  name: string;
  inpMs: Summary;
  shownMs: Summary;
}

export interface InteractionResult {
  conditions: Conditions;
  app: InteractionSummary[];
  /** The blank app's screen swaps, both together (the baseline), and each. */
  blank: InteractionSummary;
  blankEach: InteractionSummary[];
}

function summariseByName(rounds: Interaction[][]): InteractionSummary[] {
  const names = rounds[0]?.map((interaction) => interaction.name) ?? [];
  return names.map((name) => {
    const all = rounds.flatMap((round) => round.filter((entry) => entry.name === name));
    return {
      name,
      inpMs: summarise(all.map((entry) => entry.inpMs)),
      shownMs: summarise(all.map((entry) => entry.shownMs)),
    };
  });
}

export async function interactions(
  browser: Browser,
  urls: { app: string; blank: string },
  rounds: number,
  conditions: Conditions,
): Promise<InteractionResult> {
  const app: Interaction[][] = [];
  const blank: Interaction[][] = [];
  await rotate(rounds, [
    async () => {
      app.push(await once(browser, urls.app, appJourney, conditions));
      return 0;
    },
    async () => {
      blank.push(await once(browser, urls.blank, blankJourney, conditions));
      return 0;
    },
  ]);
  const swaps = blank.flat();
  return {
    conditions,
    app: summariseByName(app),
    blank: {
      name: 'screen swap',
      inpMs: summarise(swaps.map((entry) => entry.inpMs)),
      shownMs: summarise(swaps.map((entry) => entry.shownMs)),
    },
    blankEach: summariseByName(blank),
  };
}
